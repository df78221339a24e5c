// What any web view of the app may load: web pages and the blank page, nothing that would hand
// an address to another app or read local files.

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export function mayLoadInWebView(url: string): boolean {
  return isWebAddress(url) || url.trim().toLowerCase() === 'about:blank';
}
