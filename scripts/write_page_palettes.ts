// Writes the page palettes' style sheet from their table; a unit test fails while the two differ.
import { writeFileSync } from 'node:fs';
import { PAGE_PALETTE_SHEET, pagePaletteSheet } from '../src/core/files/theme_service_files/page_palettes';

writeFileSync(PAGE_PALETTE_SHEET, pagePaletteSheet());
console.log(`wrote ${PAGE_PALETTE_SHEET}`);
