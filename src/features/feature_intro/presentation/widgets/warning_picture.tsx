/** A warning mark for the update dialog. */
export function WarningPicture({ size }: { size: number }) {
  // The shapes use a 64-unit grid that scales to `size`; `aria-hidden` leaves the message to the
  // dialog's text for screen readers.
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
