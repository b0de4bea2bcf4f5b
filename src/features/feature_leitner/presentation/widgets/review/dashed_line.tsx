/** A dashed line along the top of its place: dashes of 3 px, gaps of 1 px, 1 px thick. */
export function DashedLine({ color }: { color: string }) {
  return (
    <div
      aria-hidden
      style={{
        flex: 1,
        minWidth: 0,
        height: 1,
        alignSelf: 'center',
        backgroundImage: `repeating-linear-gradient(to right, ${color} 0 3px, transparent 3px 4px)`,
      }}
    />
  );
}
