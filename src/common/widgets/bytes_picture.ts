import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref for an img element that shows the bytes through an object URL, made
 * when the element mounts and let go when it unmounts or the bytes change.
 */
export function useBytesPicture(
  bytes: Uint8Array,
  type?: string,
): RefObject<HTMLImageElement | null> {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = ref.current;
    if (!img) return undefined;
    const url = URL.createObjectURL(
      new Blob([bytes as BlobPart], type === undefined ? undefined : { type }),
    );
    img.src = url;
    return () => {
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes, type]);
  return ref;
}
