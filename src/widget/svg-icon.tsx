import './svg-icon.css';

/** An icon of the icon set as its size-free parts: the drawing area and the shapes inside it. */
interface IconParts {
  viewBox: string;
  shapes: string;
}

const parsed = new Map<string, IconParts>();

/** The parts of an icon of the icon set (`ionicons/icons`), which ships each as an SVG data address. */
function partsOf(icon: string): IconParts {
  let parts = parsed.get(icon);
  if (!parts) {
    const svg = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(icon);
    const viewBox = /viewBox='([^']*)'/.exec(svg?.[1] ?? '')?.[1];
    if (!svg || !viewBox) throw new TypeError('not an icon of the icon set');
    parts = { viewBox, shapes: svg[2] ?? '' };
    parsed.set(icon, parts);
  }
  return parts;
}

/**
 * One icon of the icon set, drawn as inline SVG in the current text colour and one `em` square, as the icon
 * set's own element draws it, without that element's start-up work (a shadow root, a fetch of the drawing,
 * a wait for visibility) on every page that shows one. `icon` is one of the set's constants: its shapes are
 * built into the app, never outside input.
 */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, shapes } = partsOf(icon);
  return (
    <span className={className ? `svg-icon ${className}` : 'svg-icon'} aria-hidden="true">
      <svg className="ionicon" viewBox={viewBox} dangerouslySetInnerHTML={{ __html: shapes }} />
    </span>
  );
}
