// Counts React's commits in the page through the hook its developer tools use; planted before the
// app loads. Plain text: a compiled function would carry the bundler's name helpers into the page.
export const COUNT_COMMITS = `
  window.__commits = 0;
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return nextId++; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
`;
