// Helpers the browser tests add to the page, given as text: the test's transform would wrap
// functions with helpers the page lacks. `window.__ui` finds Pixi nodes by label and closes dialogs.
export const UI_HELPERS = `
window.__ui = {
  find(root, name) {
    if (!root || root.destroyed) return null;
    if (root.label === name) return root;
    for (const c of root.children) { const h = window.__ui.find(c, name); if (h) return h; }
    return null;
  },
  /** shown when it and every parent is visible and not transparent */
  shown(c) { for (let n = c; n; n = n.parent) if (!n.visible || n.alpha === 0) return false; return !!c; },
  /** where a finger would tap the node (CSS px), or null while it is not shown */
  centre(c) {
    if (!c || !window.__ui.shown(c)) return null;
    const b = c.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  },
  /** closes every open dialog wherever it lies on the stage; their names */
  clearDialogs() {
    const open = [];
    const walk = (c) => { if (typeof c.closeDialog === 'function') open.push(c); else for (const k of c.children) walk(k); };
    walk(GameConfig.services.stage.root);
    for (const d of open) if (!d.destroyed) d.closeDialog();
    return open.map((d) => d.label);
  },
};`;
