import { useEffect, useState, type CSSProperties, type ImgHTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { examFilePathOfSrc } from '../../../../../common/html/exam_file_path';
import { loadExamFileBytes } from '../../../../../common/html/exam_file_bytes';
import { pictureType } from '../../../../../common/html/picture_type';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import { useBytesPicture } from '../../../../../common/widgets/bytes_picture';

/**
 * An img element showing the bytes through an object URL, made when it
 * mounts and revoked when it unmounts (or the bytes change).
 */
function BytesImage({
  bytes,
  type,
  ...props
}: { bytes: Uint8Array; type: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>) {
  const ref = useBytesPicture(bytes, type);
  return <img ref={ref} {...props} />;
}

type Lookup = { state: 'loading' } | { state: 'done'; bytes: Uint8Array | undefined };

function usePictureBytes(path: string | undefined): Lookup {
  const [lookup, setLookup] = useState<{ path: string | undefined; result: Lookup }>({
    path,
    result: path === undefined ? { state: 'done', bytes: undefined } : { state: 'loading' },
  });
  useEffect(() => {
    if (path === undefined) return undefined;
    let live = true;
    void loadExamFileBytes(path).then((bytes) => {
      if (live) setLookup({ path, result: { state: 'done', bytes } });
    });
    return () => {
      live = false;
    };
  }, [path]);
  if (lookup.path !== path) {
    return path === undefined ? { state: 'done', bytes: undefined } : { state: 'loading' };
  }
  return lookup.result;
}

export interface ExamPictureProps {
  /** The `src` as the HTML gives it. */
  src: string;
  alt?: string;
  title?: string;
  /** Width and height from the HTML; both above 0 keep the picture's aspect ratio. */
  width?: number;
  height?: number;
  /** Tapping opens the zoom dialog (the HTML view's pictures do). */
  zoomable?: boolean;
}

/**
 * A picture of server HTML. Only a file of a downloaded exam is shown, and
 * only from its bytes (read from the device, or fetched once and kept there):
 * the page never gets a server address, and any other source gives an empty
 * box without a request.
 */
export function ExamPicture({ src, alt, title, width, height, zoomable = true }: ExamPictureProps) {
  const path = examFilePathOfSrc(src, ApiSettings.fileDownloadBaseUrl);
  const lookup = usePictureBytes(path);
  const bytes = lookup.state === 'done' ? lookup.bytes : undefined;
  const type = path ? pictureType(path) : '';
  const navigator = useMaybeNavigator();

  const ratio =
    width !== undefined && height !== undefined && width > 0 && height > 0
      ? width / height
      : undefined;
  const boxStyle: CSSProperties = {
    display: 'inline-block',
    maxWidth: '100%',
    ...(width !== undefined && width > 0 ? { width } : {}),
    ...(ratio !== undefined ? { aspectRatio: String(ratio) } : {}),
  };

  let content;
  if (lookup.state === 'loading') {
    content = <CircularProgress thickness={4} size={24} aria-label="loading picture" />;
  } else if (bytes && bytes.length > 0) {
    const open = () =>
      void navigator?.showDialog(() => <PictureZoomView bytes={bytes} type={type} alt={alt} />, {
        paperSx: { width: '100%', maxWidth: 'none', mx: 1, p: 0, overflow: 'hidden' },
      });
    content = (
      <BytesImage
        bytes={bytes}
        type={type}
        alt={alt ?? ''}
        data-exam-picture={path}
        style={{
          maxWidth: '100%',
          ...(ratio !== undefined ? { width: '100%', height: '100%' } : {}),
          cursor: zoomable && navigator ? 'zoom-in' : undefined,
        }}
        onClick={zoomable && navigator ? open : undefined}
      />
    );
  } else {
    content = <span data-empty-picture="" />;
  }
  const box = <span style={boxStyle}>{content}</span>;
  return title ? <Tooltip title={title}>{box}</Tooltip> : box;
}

/**
 * The zoom dialog's content: the same bytes in a pan-and-zoom viewer, half
 * the screen high. The picture fills the viewer as far as its proportions
 * allow: a stretched diagram (a circle drawn as an ellipse) would misstate it.
 */
export function PictureZoomView({
  bytes,
  type,
  alt,
}: {
  bytes: Uint8Array;
  type: string;
  alt?: string;
}) {
  return (
    <Box sx={{ height: '50vh', width: '100%' }} data-picture-zoom="">
      <TransformWrapper>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <BytesImage
            bytes={bytes}
            type={type}
            alt={alt ?? ''}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
