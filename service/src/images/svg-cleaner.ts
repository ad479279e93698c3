import { type SaxesAttributeNS, SaxesParser, type SaxesTagNS } from 'saxes';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';

/** Static drawing only: no scripts, animation, links, foreign content or references to other files. */
const ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'symbol',
  'use',
  'title',
  'desc',
  'switch',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'textPath',
  'linearGradient',
  'radialGradient',
  'stop',
  'pattern',
  'clipPath',
  'mask',
  'marker',
  'image',
  'style',
  'filter',
  'feBlend',
  'feColorMatrix',
  'feComponentTransfer',
  'feComposite',
  'feConvolveMatrix',
  'feDiffuseLighting',
  'feDisplacementMap',
  'feDistantLight',
  'feDropShadow',
  'feFlood',
  'feFuncA',
  'feFuncB',
  'feFuncG',
  'feFuncR',
  'feGaussianBlur',
  'feMerge',
  'feMergeNode',
  'feMorphology',
  'feOffset',
  'fePointLight',
  'feSpecularLighting',
  'feSpotLight',
  'feTile',
  'feTurbulence',
]);

/** An embedded picture may only be a raster image carried in the file itself. */
const EMBEDDED_RASTER = /^data:image\/(png|jpeg|webp);base64,[a-z0-9+/=]*$/i;

export class SvgRefused extends Error {}

/**
 * Whether a style sheet or attribute value fetches nothing and runs nothing: every `url()` points
 * inside the file, and no import, expression or escape (which could spell either) appears.
 */
function isInert(css: string): boolean {
  if (/@import|expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|\\/i.test(css)) return false;
  for (const [, target = ''] of css.matchAll(/url\s*\(\s*['"]?([^'")]*)/gi)) {
    if (!target.trim().startsWith('#')) return false;
  }
  return true;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => escapeText(value).replace(/"/g, '&quot;');

const isSvgElement = (tag: SaxesTagNS) => (tag.uri === SVG_NS || tag.uri === '') && ELEMENTS.has(tag.local);

/** The attribute's name as written out, or nothing when it goes. */
function keptAttribute(element: string, { name, local, uri, value }: SaxesAttributeNS): string | undefined {
  if (/^on/i.test(local)) return undefined;
  if (local === 'href' && (uri === '' || uri === XLINK_NS)) {
    const target = value.replace(/[\s\u0000-\u001f]/g, '');
    const inside = /^#[^#]*$/.test(target) && isInert(target);
    const embedded = element === 'image' && EMBEDDED_RASTER.test(target);
    if (!inside && !embedded) return undefined;
    return uri === XLINK_NS ? 'xlink:href' : 'href';
  }
  if (uri === XML_NS) return local === 'space' || local === 'lang' ? `xml:${local}` : undefined;
  if (uri !== '' || name.startsWith('xmlns')) return undefined;
  return isInert(value) ? local : undefined;
}

/**
 * The SVG image as an inert drawing: the elements and attributes of static graphics are kept,
 * everything else goes with what it holds (scripts, event handlers, `javascript:` and outside
 * links, foreign content, comments). A document type declaration is refused outright, since its
 * entities could reach other files or blow up in size; so is anything that is not well-formed XML
 * with an `svg` root.
 */
export function cleanSvg(source: string): string {
  const parser = new SaxesParser({ xmlns: true, position: false });
  const out: string[] = [];
  let usesXlink = false;
  /** Depth inside an element that is being dropped, 0 when none. */
  let dropping = 0;
  /** The text of the style sheet being read, kept only if it is inert. */
  let styleSheet: string | undefined;
  let sawRoot = false;

  parser.on('doctype', () => {
    throw new SvgRefused('a document type declaration is not accepted in an SVG image');
  });
  parser.on('opentag', (tag) => {
    if (!sawRoot) {
      sawRoot = true;
      if (tag.local !== 'svg' || (tag.uri !== SVG_NS && tag.uri !== '')) throw new SvgRefused('the file is not an SVG image');
    }
    if (dropping > 0 || styleSheet !== undefined || !isSvgElement(tag)) {
      dropping += 1;
      return;
    }
    if (tag.local === 'style') {
      styleSheet = '';
      return;
    }
    let opening = `<${tag.local}`;
    if (out.length === 0) opening += ` xmlns="${SVG_NS}"`;
    for (const attribute of Object.values(tag.attributes)) {
      const name = keptAttribute(tag.local, attribute);
      if (name === undefined) continue;
      if (name === 'xlink:href') usesXlink = true;
      opening += ` ${name}="${escapeAttribute(attribute.value)}"`;
    }
    out.push(`${opening}>`);
  });
  parser.on('closetag', (tag) => {
    if (dropping > 0) {
      dropping -= 1;
    } else if (styleSheet !== undefined) {
      if (isInert(styleSheet)) out.push(`<style>${escapeText(styleSheet)}</style>`);
      styleSheet = undefined;
    } else {
      out.push(`</${tag.local}>`);
    }
  });
  const onText = (text: string) => {
    if (dropping > 0) return;
    if (styleSheet !== undefined) styleSheet += text;
    else if (sawRoot) out.push(escapeText(text));
  };
  parser.on('text', onText);
  parser.on('cdata', onText);

  try {
    parser.write(source).close();
  } catch (error) {
    if (error instanceof SvgRefused) throw error;
    throw new SvgRefused(`the SVG image is not well-formed XML (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!sawRoot) throw new SvgRefused('the file is not an SVG image');
  if (usesXlink) out[0] = out[0]!.replace(/^<svg /, `<svg xmlns:xlink="${XLINK_NS}" `);
  return out.join('');
}
