// The share card: 1080 × 1350, the photo (when there is one) over the title and
// the summary, right to left in Vazirmatn.
import { sharePicturesService } from '../../../platform/share/share_pictures_service';
import type { DecodedPicture, DrawingContext } from '../../../platform/share/share_pictures';
import { Color } from '../../files/theme_service_files/colour';
import { downloadPublicPhoto, pictureFile, ShareFailure } from './share_photo';
import {
  CARD_LINE_HEIGHT,
  CARD_TEXT_LEFT,
  CARD_TEXT_WIDTH,
  cardFont,
  drawParagraph,
  type ParagraphStyle,
} from './share_paragraph';
import { publicUrl, shareSummary } from './share_safety';
import { CARD_FOOTER_WITH_LINK, CARD_FOOTER_WITHOUT_LINK, CARD_HEADER } from './share_texts';

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;
export const CARD_PHOTO_WIDTH = 1000;
const PHOTO_BOX = { left: 96, top: 168, right: 984, bottom: 654, radius: 24 } as const;
const TEXTS_WITH_PHOTO = 690;
const TEXTS_WITHOUT_PHOTO = 168;
const DIVIDER_Y = 1178;
/** The summary stops short of the divider rather than running over the footer. */
const DIVIDER_CLEARANCE = 12;

const colour = (argb: number): string => new Color(argb).toCss();
const BACKGROUND = colour(0xfff4f7fb);
const SHEET = colour(0xffffffff);
const ACCENT = colour(0xff137a70);
const TITLE = colour(0xff142743);
const SUMMARY = colour(0xff4c5c70);
const DIVIDER = colour(0xffe4eaf0);

const HEADER_STYLE: ParagraphStyle = { size: 30, colour: ACCENT, maxLines: 1 };
const FOOTER_STYLE: ParagraphStyle = { size: 27, colour: ACCENT, maxLines: 1 };
const titleStyle = (withPhoto: boolean): ParagraphStyle => ({
  size: 48,
  weight: 800,
  colour: TITLE,
  maxLines: withPhoto ? 6 : 8,
});
const summaryStyle = (withPhoto: boolean): ParagraphStyle => ({
  size: 31,
  colour: SUMMARY,
  maxLines: withPhoto ? 8 : 20,
});

/** Every font the card draws with. */
export const CARD_FONTS = [HEADER_STYLE, titleStyle(true), summaryStyle(true)].map(cardFont);

/** Draws the photo in its box; false when it could not be drawn, so the card is laid out without it. */
function drawPhoto(context: DrawingContext, photo: DecodedPicture): boolean {
  if (photo.width <= 0 || photo.height <= 0) return false;
  const boxWidth = PHOTO_BOX.right - PHOTO_BOX.left;
  const boxHeight = PHOTO_BOX.bottom - PHOTO_BOX.top;
  const scale = Math.min(boxWidth / photo.width, boxHeight / photo.height);
  const width = photo.width * scale;
  const height = photo.height * scale;
  context.save();
  try {
    context.beginPath();
    context.roundRect(PHOTO_BOX.left, PHOTO_BOX.top, boxWidth, boxHeight, PHOTO_BOX.radius);
    context.clip();
    context.drawImage(
      photo.source,
      PHOTO_BOX.left + (boxWidth - width) / 2,
      PHOTO_BOX.top + (boxHeight - height) / 2,
      width,
      height,
    );
    return true;
  } catch {
    return false;
  } finally {
    context.restore();
  }
}

/** Draws the whole card; the photo is optional. */
export function drawShareCard(
  context: DrawingContext,
  photo: DecodedPicture | null,
  subtitle: string,
  title: string,
  hasLink: boolean,
): void {
  context.fillStyle = BACKGROUND;
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  context.fillStyle = SHEET;
  context.beginPath();
  context.roundRect(44, 44, 1036 - 44, 1306 - 44, 40);
  context.fill();

  drawParagraph(context, CARD_HEADER, 84, HEADER_STYLE);
  const withPhoto = photo !== null && drawPhoto(context, photo);
  const titleTop = withPhoto ? TEXTS_WITH_PHOTO : TEXTS_WITHOUT_PHOTO;
  const titleHeight = drawParagraph(context, title, titleTop, titleStyle(withPhoto));
  const summaryTop = titleTop + titleHeight + 24;
  const summary = summaryStyle(withPhoto);
  const room = Math.floor((DIVIDER_Y - DIVIDER_CLEARANCE - summaryTop) / (summary.size * CARD_LINE_HEIGHT));
  const lines = Math.min(summary.maxLines ?? 3, room);
  if (lines > 0) drawParagraph(context, shareSummary(subtitle), summaryTop, { ...summary, maxLines: lines });

  context.strokeStyle = DIVIDER;
  context.lineWidth = 2;
  context.beginPath();
  context.moveTo(CARD_TEXT_LEFT, DIVIDER_Y);
  context.lineTo(CARD_TEXT_LEFT + CARD_TEXT_WIDTH, DIVIDER_Y);
  context.stroke();
  drawParagraph(context, hasLink ? CARD_FOOTER_WITH_LINK : CARD_FOOTER_WITHOUT_LINK, 1200, FOOTER_STYLE);
}

/** The card's photo, or null when there is no safe public photo or it cannot be had. */
export async function cardPhoto(imageUrl: string | null | undefined): Promise<DecodedPicture | null> {
  if (publicUrl(imageUrl) === null) return null;
  try {
    const bytes = await downloadPublicPhoto(imageUrl);
    return await sharePicturesService().decode(bytes, { width: CARD_PHOTO_WIDTH, enlarge: true });
  } catch {
    return null;
  }
}

/** The share card as a PNG file; `read` is the photo already asked for with `cardPhoto`, released here. */
export async function shareCard(
  imageUrl: string | null | undefined,
  subtitle: string,
  title: string,
  link: string | null | undefined,
  read?: Promise<DecodedPicture | null>,
): Promise<File> {
  const pictures = sharePicturesService();
  const photo = await (read ?? cardPhoto(imageUrl));
  try {
    await pictures.loadFonts(CARD_FONTS);
    const canvas = pictures.createCanvas(CARD_WIDTH, CARD_HEIGHT);
    try {
      drawShareCard(canvas.context, photo, subtitle, title, publicUrl(link) !== null);
      const png = await canvas.toPng();
      if (png === null || png.size === 0) throw new ShareFailure('Share card unavailable');
      return pictureFile(png);
    } finally {
      canvas.release();
    }
  } finally {
    photo?.release();
  }
}
