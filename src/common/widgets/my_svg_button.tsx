import IconButton from '@mui/material/IconButton';
import { cssUrl } from './css_url';

export interface MySvgButtonProps {
  onPressed: () => void;
  /** Address of the vector picture (an imported asset). */
  assetPath: string;
  color?: string;
  width?: number;
  height?: number;
  /** Shown dimmed and not pressable (what it acts on is not ready yet). */
  disabled?: boolean;
  'aria-label'?: string;
}

/** An icon button that shows a vector picture, tinted when a colour is given. */
export function MySvgButton({
  onPressed,
  assetPath,
  color,
  width,
  height,
  disabled = false,
  ...rest
}: MySvgButtonProps) {
  const w = width ?? height ?? 24;
  const h = height ?? width ?? 24;
  return (
    <IconButton
      onClick={onPressed}
      disabled={disabled}
      aria-label={rest['aria-label']}
      sx={{
        minWidth: 0,
        minHeight: 0,
        padding: '4px',
        borderRadius: '50%',
        opacity: disabled ? 0.38 : 1,
      }}
    >
      {color ? (
        // Painting the colour through the picture's shape keeps its outline and drops its own colours.
        <span
          data-testid="svg-button-tinted"
          style={{
            display: 'block',
            width: w,
            height: h,
            backgroundColor: color,
            WebkitMask: `${cssUrl(assetPath)} center / contain no-repeat`,
            mask: `${cssUrl(assetPath)} center / contain no-repeat`,
          }}
        />
      ) : (
        <img src={assetPath} alt="" width={w} height={h} style={{ display: 'block' }} />
      )}
    </IconButton>
  );
}
