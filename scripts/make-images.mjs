// Renders the packaged images under public/assets/images: the app's own pictures from the SVG sources below,
// and one flag per ISO 3166-1 country from the flag-icons package (MIT; its licence is copied beside them).
import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const out = new URL('../public/assets/images/', import.meta.url).pathname;
const flagsDir = join(
  dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')),
  'flags',
  '4x3',
);

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

const pictures = {
  corvane: [
    600,
    svg(
      '0 0 200 200',
      `<circle cx="100" cy="100" r="92" fill="#2196F3"/>
       <path d="M138 62a56 56 0 1 0 0 76" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round"/>
       <path d="M92 100l52-30-18 30 18 30z" fill="#fff"/>`,
    ),
  ],
  menu: [
    72,
    svg(
      '0 0 24 24',
      `<g stroke="#fff" stroke-width="2.2" stroke-linecap="round"><path d="M3 6h18M3 12h18M3 18h12"/></g>`,
    ),
  ],
  arrow: [
    48,
    svg(
      '0 0 24 24',
      `<path d="M9 5l7 7-7 7" fill="none" stroke="#999" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  circle: [
    72,
    svg(
      '0 0 24 24',
      `<path d="M20 12a8 8 0 1 1-2.34-5.66" fill="none" stroke="#2196F3" stroke-width="2.4" stroke-linecap="round"/>
       <path d="M20.5 3.5v5h-5" fill="none" stroke="#2196F3" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  netError: [
    360,
    svg(
      '0 0 120 120',
      `<circle cx="60" cy="60" r="56" fill="#EEF3F8"/>
       <g fill="none" stroke="#9AA9B8" stroke-width="6" stroke-linecap="round">
         <path d="M24 52a52 52 0 0 1 72 0"/><path d="M36 64a34 34 0 0 1 48 0"/><path d="M48 76a16 16 0 0 1 24 0"/>
       </g>
       <circle cx="60" cy="88" r="5" fill="#9AA9B8"/>
       <path d="M30 30l60 60" stroke="#F25F5C" stroke-width="6" stroke-linecap="round"/>`,
    ),
  ],
  empty: [
    360,
    svg(
      '0 0 120 120',
      `<circle cx="60" cy="60" r="56" fill="#EEF3F8"/>
       <path d="M30 50h60l-6 40H36z" fill="#fff" stroke="#9AA9B8" stroke-width="5" stroke-linejoin="round"/>
       <path d="M30 50l10-18h40l10 18" fill="none" stroke="#9AA9B8" stroke-width="5" stroke-linejoin="round"/>
       <path d="M48 66h24" stroke="#9AA9B8" stroke-width="5" stroke-linecap="round"/>`,
    ),
  ],
  fly: [
    150,
    svg(
      '0 0 48 48',
      `<path d="M6 23L42 7 32 41l-9-12-8 7 1-11z" fill="#fff"/><path d="M16 25l26-18-19 22" fill="#BBDEFB"/>`,
    ),
  ],
  drop_up: [36, svg('0 0 12 12', `<path d="M2 8l4-4 4 4z" fill="#666"/>`)],
  drop_down: [36, svg('0 0 12 12', `<path d="M2 4l4 4 4-4z" fill="#666"/>`)],
};

mkdirSync(out, { recursive: true });
for (const [name, [width, source]] of Object.entries(pictures)) {
  writeFileSync(join(out, `${name}.png`), render(source, width));
}

let flags = 0;
for (const file of readdirSync(flagsDir)) {
  const code = file.replace(/\.svg$/, '');
  if (!/^[a-z]{2}$/.test(code)) continue;
  writeFileSync(
    join(out, `${code.toUpperCase()}.png`),
    render(readFileSync(join(flagsDir, file), 'utf8'), 64),
  );
  flags += 1;
}
copyFileSync(join(flagsDir, '..', '..', 'LICENSE'), join(out, 'FLAGS-LICENSE.txt'));
console.log(`wrote ${Object.keys(pictures).length} pictures and ${flags} flags to ${out}`);
