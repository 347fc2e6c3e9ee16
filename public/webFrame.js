// The in-app web page's frame. The app opens this page in a fresh frame and hands it the page to
// show; before the page's first byte is parsed, the app has given its window the message channels
// and its listeners, so the page finds them from its first script on, as a web view's injected
// channel is there at document start. The page is written into this document, whose address the app
// has already set to the page's own, so relative addresses resolve as the page expects.
(function () {
  var host = window.frameElement;
  var take = host && host.mqWebPage;
  if (typeof take !== 'function') return;
  host.mqWebPage = undefined;
  var page = take(window);
  if (page) document.write(page.html);
})();
