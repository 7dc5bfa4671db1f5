// Runs before the game's modules and apart from them, as a plain script: when one of them does not load, or
// throws before the entry has run, it shows the page's static message instead of leaving the screen black.
// The entry removes that message as soon as it runs; from then on the game's own error screen reports.
window.addEventListener(
  'error',
  (event) => {
    // a module that fails to load, or one it imports, reports on its script element; a throw on the window
    if (!(event.target instanceof HTMLScriptElement) && event.target !== window) return;
    const message = document.getElementById('page-failed');
    if (message) message.hidden = false;
  },
  true,
);
