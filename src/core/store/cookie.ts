// The "token" cookie for requests the browser makes by itself (pictures under
// apiUrl). Over https it is marked Secure so it never leaves in the clear.

export function cookieText(text: string, protocol: string): string {
  if (protocol !== 'https:') return text;
  return `${text.replace(/;\s*$/, '')}; Secure`;
}

export function writeCookie(text: string): void {
  if (typeof document === 'undefined') return;
  document.cookie = cookieText(text, window.location.protocol);
}
