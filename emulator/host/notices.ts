// What the host server has to tell whoever runs it, beyond the terminal: a stream of notices for the shell,
// and the readable page answered in place of a page that cannot be served.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface HostNotice {
  level: 'info' | 'warn' | 'error';
  text: string;
}

/**
 * Server-sent events to every open shell. A shell that connects later gets the last warning or error at once
 * (it may still hold); news (level info) is for the shells open when it happened.
 */
export class NoticeChannel {
  private readonly clients = new Set<ServerResponse>();
  private last: HostNotice | undefined;

  subscribe(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': notices\n\n');
    if (this.last) res.write(eventText(this.last));
    this.clients.add(res);
    req.on('close', () => this.clients.delete(res));
  }

  send(notice: HostNotice): void {
    this.last = notice.level === 'info' ? undefined : notice;
    for (const res of this.clients) res.write(eventText(notice));
  }

  close(): void {
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

function eventText(notice: HostNotice): string {
  return `data: ${JSON.stringify(notice)}\n\n`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A small page in place of one that cannot be served; `command` is shown as the thing to run, and with
 * `retrySeconds` the page reloads itself until the real one is there.
 */
export function noticePage(title: string, text: string, command?: string, retrySeconds?: number): string {
  const refresh = retrySeconds ? `<meta http-equiv="refresh" content="${retrySeconds}">` : '';
  const run = command ? `<pre><code>${escapeHtml(command)}</code></pre>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
${refresh}<title>${escapeHtml(title)}</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 32px 20px; }
h1 { font-size: 20px; margin: 0 0 12px; }
pre { padding: 12px; border-radius: 8px; background: rgba(127, 127, 127, 0.15); white-space: pre-wrap; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
${run}
</main>
</body>
</html>
`;
}
