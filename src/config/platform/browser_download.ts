/** Saves the bytes through a hidden download link, clicked once; the address is let go after the download began. */
export function clickDownloadLink(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // let the click start the download before the address goes away
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
