import DOMPurify from 'dompurify';

// A reference is kept only when it points inside the drawing itself ("#id").
const externalUrl = /url\(\s*['"]?\s*(?!#)/i;

function keepInternalReferences(
  _node: Element,
  data: { attrName: string; attrValue: string; keepAttr: boolean },
) {
  const name = data.attrName.toLowerCase();
  const value = data.attrValue.trim();
  if ((name === 'href' || name === 'xlink:href' || name === 'src') && !value.startsWith('#'))
    data.keepAttr = false;
  if (externalUrl.test(value)) data.keepAttr = false;
}

/**
 * The drawing without scripts, event attributes, foreign content or references outside itself;
 * none when nothing drawable is left.
 */
export function sanitizeSvg(markup: string): string | undefined {
  DOMPurify.addHook('uponSanitizeAttribute', keepInternalReferences);
  try {
    const clean = DOMPurify.sanitize(markup, {
      USE_PROFILES: { svg: true, svgFilters: true },
      FORBID_TAGS: ['style', 'foreignObject'],
    });
    return /^\s*<svg[\s>]/i.test(clean) ? withNamespaces(clean) : undefined;
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute');
  }
}

// Shown as an image, the drawing is read as XML, which needs the namespaces that inline SVG in a
// page may leave out.
function withNamespaces(svg: string): string {
  const openTag = /^\s*<svg[^>]*>/i.exec(svg)?.[0] ?? '';
  let declarations = '';
  if (!/\sxmlns=/.test(openTag)) declarations += ' xmlns="http://www.w3.org/2000/svg"';
  if (svg.includes('xlink:') && !/\sxmlns:xlink=/.test(openTag))
    declarations += ' xmlns:xlink="http://www.w3.org/1999/xlink"';
  return svg.replace(/<svg/i, `<svg${declarations}`);
}

/** The drawing as an image source: as an image, it can neither run code nor load anything. */
export function svgImageSource(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
