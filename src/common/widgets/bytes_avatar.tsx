import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import Person from '@mui/icons-material/Person';

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'image/png';
}

/** An address for the bytes while the caller shows them; let go when they change or it goes. */
export function useBytesUrl(bytes: Uint8Array): string | undefined {
  const [made, setMade] = useState<{ bytes: Uint8Array; url: string } | undefined>(undefined);
  useEffect(() => {
    if (bytes.length === 0) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
    // set from the effect's own resource, let go again with it
    queueMicrotask(() => setMade({ bytes, url }));
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // an address made for other bytes is not shown
  return made?.bytes === bytes ? made.url : undefined;
}

export interface BytesAvatarProps {
  bytes: Uint8Array;
  size: number;
  /** The ground behind the picture or the person icon. */
  background: string;
  iconSize?: number;
  iconColor?: string;
  testId?: string;
  children?: ReactNode;
}

/** A round picture from bytes; a person icon when there are none. */
export function BytesAvatar({
  bytes,
  size,
  background,
  iconSize,
  iconColor,
  testId,
}: BytesAvatarProps) {
  const url = useBytesUrl(bytes);
  return (
    <Box
      data-testid={testId}
      data-has-picture={url !== undefined}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: background,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {url ? (
        <img src={url} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
      ) : (
        <Person sx={{ fontSize: iconSize ?? size * 0.7, color: iconColor ?? '#9a9aa5' }} />
      )}
    </Box>
  );
}
