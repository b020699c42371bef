/**
 * The development page of the SMS gateway: the messages the simulated account
 * server delivered, newest first, as a phone's message list would show them.
 * It reloads itself every few seconds, so a newcomer can keep it open beside
 * the app while signing in.
 */
import type { SentSms, SmsPurpose } from './AccountServer';

const PURPOSE: Record<SmsPurpose, string> = {
  login: '登录',
  forget: '找回密码',
  'modify-old': '更换手机号（原号码）',
  'modify-new': '更换手机号（新号码）',
};

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function time(ms: number): string {
  return new Date(ms).toLocaleTimeString('zh-CN', { hour12: false });
}

export function smsPage(messages: SentSms[]): string {
  const rows = messages
    .map(
      (m) =>
        `<tr><td>${escape(time(m.sentAt))}</td><td>${escape(m.number)}</td>` +
        `<td>${escape(PURPOSE[m.purpose] ?? m.purpose)}</td><td class="code">${escape(m.code)}</td></tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta http-equiv="refresh" content="3">
<title>SMS messages sent (simulator)</title>
<style>body{font-family:sans-serif;margin:24px}td,th{padding:4px 12px;text-align:left}.code{font-family:monospace;font-size:1.3em}</style>
</head><body>
<h1>SMS messages sent by the simulated account server</h1>
<p>Development only: the simulator is the SMS gateway; these are the messages it delivered, newest first.</p>
<table><thead><tr><th>time</th><th>number</th><th>purpose</th><th>code</th></tr></thead>
<tbody>${rows || '<tr><td colspan="4">none yet</td></tr>'}</tbody></table>
</body></html>`;
}
