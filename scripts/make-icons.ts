// Renders the app icon (our own design: a calculator face with an orange "=" key) to PNG sizes.
// Run once with `npx tsx scripts/make-icons.ts`; the PNGs are committed.
import { renderSvgsToPng } from "./renderSvg";

/**
 * Draws one 512-unit picture in two variants and has it rendered at each listed size. The maskable
 * variant squares the background's corners, since the platform cuts its own shape, and shrinks the
 * art towards the middle. Scaling by 0.703 and shifting by 76 keeps the centre in place: 256 ×
 * 0.703 + 76 is about 256.
 */
const svg = (maskable: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFB14A"/><stop offset="1" stop-color="#FF6A00"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${maskable ? 0 : 112}" fill="#111114"/>
  <g transform="${maskable ? "translate(76 76) scale(0.703)" : ""}">
    <rect x="96" y="72" width="320" height="112" rx="28" fill="#2B2B2F"/>
    <text x="388" y="154" font-family="sans-serif" font-size="84" font-weight="700" fill="#FFFFFF" text-anchor="end">۱۲۳</text>
    <g fill="#2B2B2F">
      <rect x="96" y="212" width="92" height="92" rx="24"/>
      <rect x="210" y="212" width="92" height="92" rx="24"/>
      <rect x="96" y="324" width="92" height="92" rx="24"/>
      <rect x="210" y="324" width="92" height="92" rx="24"/>
    </g>
    <rect x="324" y="212" width="92" height="204" rx="24" fill="url(#g)"/>
    <g stroke="#FFFFFF" stroke-width="16" stroke-linecap="round">
      <line x1="346" y1="296" x2="394" y2="296"/><line x1="346" y1="332" x2="394" y2="332"/>
      <line x1="118" y1="258" x2="166" y2="258"/><line x1="142" y1="234" x2="142" y2="282"/>
      <line x1="232" y1="258" x2="280" y2="258"/>
    </g>
  </g>
</svg>`;

const outputs: [string, number, boolean][] = [
  ["public/assets/icons/icon-192.png", 192, false],
  ["public/assets/icons/icon-512.png", 512, false],
  ["public/assets/icons/icon-180.png", 180, false],
  ["public/assets/icons/icon-maskable-512.png", 512, true],
  ["public/assets/iconpro.png", 256, false],
];

// Replacing with a string changes only the first match, the svg tag's own size. The background
// rect carries the same text and must stay 512, as it is measured in viewBox units: at size 192
// the viewBox scales everything by 0.375.
await renderSvgsToPng(
  outputs.map(([file, size, maskable]) => ({
    file,
    size,
    svg: svg(maskable).replace('width="512" height="512"', `width="${size}" height="${size}"`),
  })),
);
