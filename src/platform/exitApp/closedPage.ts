/**
 * A browser tab cannot end its own process, so leaving the app replaces the
 * page by a closed page: the page is loaded again with the mark below, which
 * stops every timer, socket and screen of the app, and the entry draws only
 * the closed page. Opening the address without the mark starts the app anew.
 */
const EXITED_MARK = 'exited';

export function closedPageUrl(location: { pathname: string }): string {
  return `${location.pathname}?${EXITED_MARK}=1`;
}

export function isClosedPage(location: { search: string }): boolean {
  return new URLSearchParams(location.search).has(EXITED_MARK);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function closedPageHtml(startUrl: string): string {
  return (
    '<div style="display:flex;flex-direction:column;flex:1;align-items:center;justify-content:center;' +
    'font-family:sans-serif;color:rgba(0,0,0,0.65);background:#F5F5F5" data-testid="app-closed">' +
    '<div style="font-size:18px">应用已退出</div>' +
    `<a style="margin-top:16px;font-size:14px;color:#00ADA8" href="${escapeHtml(startUrl)}">重新打开</a></div>`
  );
}
