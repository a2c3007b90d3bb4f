const installed = new WeakMap<Document, Set<string>>();

/** Adds a kind's style sheet to a document once, the first time a view of the kind is drawn. */
export function installKindStyles(doc: Document, kind: string, css: string): void {
  let kinds = installed.get(doc);
  if (!kinds) {
    kinds = new Set();
    installed.set(doc, kinds);
  }
  if (kinds.has(kind)) return;
  kinds.add(kind);
  const style = doc.createElement('style');
  style.dataset.kind = kind;
  style.textContent = css;
  doc.head.append(style);
}
