// A plain Persian page of the shop site, as its web pages are seen in the app's browser.

/** The page with its title as heading; `body` is HTML the caller has made safe. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>${title}</h1>
${body}
</body>
</html>`;
}
