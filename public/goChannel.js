// The in-app web page's message channel, for pages of the app's own origin: GoChannel.postMessage(text)
// hands the text to the app, which checks that it came from the page's own window.
(function () {
  var script = document.currentScript;
  var name = (script && script.getAttribute('data-channel')) || 'GoChannel';
  if (window[name]) return;
  window[name] = {
    postMessage: function (message) {
      window.parent.postMessage({ mqWebChannel: name, message: String(message) }, location.origin);
    },
  };
})();
