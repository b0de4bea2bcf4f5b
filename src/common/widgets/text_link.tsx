import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

export interface TextLinkProps {
  children?: ReactNode;
  /** With an action the link is a button; without one it only reads as a link. */
  onClick?: () => void;
  style?: CSSProperties;
}

/** Text that acts as a link: the theme's link colour, underlined, in the surrounding font. */
export function TextLink({ children, onClick, style }: TextLinkProps) {
  const theme = useTheme();
  const look: CSSProperties = {
    color: theme.palette.link.main,
    textDecoration: 'underline',
    textUnderlineOffset: '0.25em',
    font: 'inherit',
    ...style,
  };
  if (!onClick) return <span style={look}>{children}</span>;
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        ...look,
      }}
    >
      {children}
    </button>
  );
}
