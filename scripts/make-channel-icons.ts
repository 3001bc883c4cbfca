// Renders the about sheet's messenger button icons (our own simple designs, not the messengers'
// logos) to PNG. Run once with `npx tsx scripts/make-channel-icons.ts`; the PNGs are committed.
import { renderSvgsToPng } from "./renderSvg";

const size = 128;

// A chat bubble with three dots on blue.
const rubika = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="${size}" height="${size}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4FC3F7"/><stop offset="1" stop-color="#1565C0"/>
    </linearGradient>
  </defs>
  <circle cx="64" cy="64" r="62" fill="url(#g)"/>
  <path d="M34 40h60a10 10 0 0 1 10 10v30a10 10 0 0 1-10 10H58l-18 14v-14h-6a10 10 0 0 1-10-10V50a10 10 0 0 1 10-10z" fill="#FFFFFF"/>
  <g fill="#1E88E5"><circle cx="46" cy="65" r="6"/><circle cx="64" cy="65" r="6"/><circle cx="82" cy="65" r="6"/></g>
</svg>`;

// Two overlapping speech bubbles on violet.
const eitaa = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="${size}" height="${size}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B39DDB"/><stop offset="1" stop-color="#512DA8"/>
    </linearGradient>
  </defs>
  <circle cx="64" cy="64" r="62" fill="url(#g)"/>
  <path d="M58 30h36a10 10 0 0 1 10 10v22a10 10 0 0 1-10 10h-2v12l-14-12H58a10 10 0 0 1-10-10V40a10 10 0 0 1 10-10z" fill="#D1C4E9"/>
  <path d="M34 50h38a10 10 0 0 1 10 10v22a10 10 0 0 1-10 10H52l-16 12V92h-2a10 10 0 0 1-10-10V60a10 10 0 0 1 10-10z" fill="#FFFFFF"/>
  <g fill="#673AB7"><rect x="36" y="64" width="34" height="6" rx="3"/><rect x="36" y="76" width="22" height="6" rx="3"/></g>
</svg>`;

await renderSvgsToPng([
  { file: "public/assets/rubika.png", size, svg: rubika },
  { file: "public/assets/eitaa.png", size, svg: eitaa },
]);
