/** Offers bytes to the browser as a download named `fileName`. */
export function offerDownload(bytes: Uint8Array, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the download once the click has run; keep the address a little longer.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
