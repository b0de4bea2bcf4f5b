const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  // shown through an img element, where an SVG runs no script and loads nothing
  svg: 'image/svg+xml',
};

/**
 * The media type of a stored picture by its extension; "" when unknown. A blob
 * without a type shows raster pictures by sniffing, but never an SVG.
 */
export function pictureType(path: string): string {
  const dot = path.lastIndexOf('.');
  return PICTURE_TYPES[path.substring(dot + 1).toLowerCase()] ?? '';
}
