/* global __BENCH_TARGETS__ */
// Runs in the benchmark's pages before their own scripts (kept as plain JavaScript:
// the TypeScript loader would wrap functions in helpers that the page does not have).
// It reports, through the page binding `__benchPainted`, when the browser first
// paints each watched text: the text's element is marked for the browser's element
// timing as soon as it is inserted, so the time is the browser's own paint time.
(function watchPaints(targets) {
  const pending = new Map(targets.map((target) => [target.text, target.name]));

  function markIn(root) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent || '').trim();
      const name = pending.get(text);
      // Every copy is marked until one is painted: a copy may be replaced before any paint.
      if (name !== undefined && node.parentElement) node.parentElement.setAttribute('elementtiming', name);
    }
  }

  // Mutations are handled before the next frame is painted, so the mark is in place in time.
  const mutations = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') markIn(record.target);
      for (const added of record.addedNodes) markIn(added);
    }
  });
  mutations.observe(document, { childList: true, subtree: true, characterData: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const text = targets.find((target) => target.name === entry.identifier)?.text;
      if (text === undefined || !pending.delete(text)) continue;
      window.__benchPainted(entry.identifier, entry.renderTime || entry.startTime);
      if (pending.size === 0) mutations.disconnect();
    }
  }).observe({ type: 'element', buffered: true });
})(__BENCH_TARGETS__);
