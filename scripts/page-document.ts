// The pages' documents differ only in their entry script: each page's .html holds just that line, and the
// document around it is written here once, for the dev server and the build alike.
import type { Plugin } from 'vite';

/** The whole document of a page whose own file holds `body`. */
export function pageDocument(body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <script>
      window.NAPIControl = () => 'success';
    </script>
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no" />
    <meta name="color-scheme" content="light dark" />
    <!-- an empty icon of its own, so that the web view asks the server for none -->
    <link rel="icon" href="data:," />
    <title></title>
  </head>
  <body>
    <div id="root"></div>
    ${body.trim()}
  </body>
</html>
`;
}

/** Fills in each page's document before anything else reads it. */
export function pageDocuments(): Plugin {
  return {
    name: 'page-documents',
    transformIndexHtml: { order: 'pre', handler: pageDocument },
  };
}
