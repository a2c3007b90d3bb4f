/** What both hosts' XML parsers must agree on: texts that are no XML document, and one that is. */
export const NOT_XML: ReadonlyArray<[string, string]> = [
  ['an empty text', ''],
  ['plain text', 'Service unavailable'],
  ['JSON', '{"details":{"imageUrl":"http://a.test/x.png"}}'],
  ['HTML with unclosed tags', '<html><body><p>Error</body></html>'],
  ['a cut-off document', '<ads><details><imageUrl>http://a.test/x.png'],
  ['two document elements', '<a/><b/>'],
  ['an undefined entity', '<a>&nbsp;</a>'],
];

/** A document, with what reading it gives: its element, a direct child's text, a missing child. */
export const READABLE_XML = {
  text: '<?xml version="1.0"?><ads><x><imageUrl>nested</imageUrl></x><imageUrl>a &amp; b</imageUrl></ads>',
  documentElement: 'ads',
  imageUrl: 'a & b',
};
