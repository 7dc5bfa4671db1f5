// Runs before the game's modules and apart from them, as a plain script: when one of them does not load, or
// throws before the entry has run, it shows the page's static message instead of leaving the screen black. A
// file that did not arrive and one that arrived but failed as it ran get different words: only the first is a
// matter of the connection. The entry takes the message off the page as soon as it runs; from then on the game
// reports for itself.
window.addEventListener(
  'error',
  (event) => {
    // a module that fails to load, or one it imports, reports on its script element; one that throws, or does
    // not parse, reports on the window
    const missing = event.target instanceof HTMLScriptElement;
    if (!missing && event.target !== window) return;
    const message = document.getElementById('page-failed');
    if (!message?.hidden) return;
    message.hidden = false;
    const reason = message.querySelector(missing ? '[data-reason="missing"]' : '[data-reason="failed"]');
    if (reason) reason.hidden = false;
    const detail = message.querySelector('[data-reason="failed"] pre');
    if (!missing && detail) {
      const where = event.filename ? ` (${decodeURIComponent(event.filename.split('?')[0] || '')})` : '';
      detail.textContent = `${event.message}${where}`;
    }
  },
  true,
);
