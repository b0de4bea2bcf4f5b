/** The app's own mark: an open book under a rising arc, drawn for this project. */
export function AppLogo({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role="img"
      aria-label="Quorvane"
      data-testid="app-logo"
    >
      <path
        d="M12 20a20 20 0 0 1 40 0"
        fill="none"
        stroke="#FFAB02"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path d="M32 28c-6-4-13-5-20-4v24c7-1 14 0 20 4z" fill="#5700F7" />
      <path d="M32 28c6-4 13-5 20-4v24c-7-1-14 0-20 4z" fill="#7621DF" />
    </svg>
  );
}

/** A warning mark for the update dialog. */
export function WarningPicture({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      aria-hidden="true"
      data-testid="warning-picture"
    >
      <path d="M32 6 60 56H4z" fill="#FFAB02" />
      <rect x="29" y="22" width="6" height="20" rx="3" fill="#FFFFFF" />
      <circle cx="32" cy="48" r="3.5" fill="#FFFFFF" />
    </svg>
  );
}
