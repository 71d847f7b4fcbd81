/**
 * A web page cannot close its own tab, so leaving replaces the app with a page that says it may
 * be closed. Nothing is stored; reloading starts the app again.
 */
export function leaveApp(): void {
  document.open();
  document.write(
    '<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>琉汀予名</title>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
      'font-family:sans-serif;color:#2f2f2f;background:#fff">' +
      '<p>您已退出《琉汀予名》，现在可以关闭此页面。</p></body></html>',
  );
  document.close();
}
