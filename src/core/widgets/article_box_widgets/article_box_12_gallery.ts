// The photo gallery of design 12: the first photo at once and one more page
// standing for the rest, fetched only when the user swipes onto that page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { pictureAddress } from '../../files/generic_methods/transport_security';
import { extractImageUrlsFromArticle } from '../../files/generic_methods/colour_and_icon_utilities';
import { cardText, type CardFieldMap } from '../item_design_files/card_field_map';
import { Article } from '../../models/article';

/** The page that stands for the part of the gallery not fetched yet. */
export const LOADING_PAGE = 'LOADING';
const LOAD_ERROR = 'Error loading article images: ';

/** The gallery before any fetch: the first photo and the loading page, or nothing when the photo is not valid. */
export function initialGallery(firstImage: string): string[] | null {
  return pictureAddress(firstImage) !== null ? [firstImage, LOADING_PAGE] : null;
}

/**
 * The gallery after a fetch: without the loading page; the fetched photos when
 * there are any; the first photo at the head unless it is there already (only
 * the head is compared).
 */
export function mergeGallery(
  current: readonly string[],
  fetched: readonly string[],
  firstImage: string,
): string[] {
  let images = current.filter((entry) => entry !== LOADING_PAGE);
  if (fetched.length > 0) images = [...fetched];
  if (pictureAddress(firstImage) !== null && (images.length === 0 || images[0] !== firstImage)) {
    images = [firstImage, ...images];
  }
  return images;
}

/** The listing's photos from a fetch of it: only those whose address may be loaded. */
export async function fetchGalleryImages(api: ApiManager, listingId: number): Promise<string[]> {
  const answer = await api.fetchSingleArticle(listingId);
  if (!answer.success || !answer.internet) return [];
  const first = answer.result.find((item): item is Article => item instanceof Article);
  if (first === undefined) return [];
  return extractImageUrlsFromArticle(first).filter((url) => pictureAddress(url) !== null);
}

export interface Gallery {
  readonly images: readonly string[];
  readonly loading: boolean;
  readonly page: number;
  /** A page was scrolled into view. */
  onPage(page: number): void;
  /** Set when the gallery shrinks below the page on view: the view scrolls there. */
  readonly jumpTo: number | null;
}

export function useArticleBox12Gallery(map: CardFieldMap): Gallery {
  const firstImage = cardText(map, 'ImageUrl');
  const listingId = map.id;
  const [api] = useState(() => new ApiManager());
  const [images, setImages] = useState<readonly string[]>(() => initialGallery(firstImage) ?? []);
  const [loading, setLoading] = useState(() => initialGallery(firstImage) === null);
  const [page, setPage] = useState(0);
  const [jumpTo, setJumpTo] = useState<number | null>(null);
  const mounted = useRef(true);
  const running = useRef(false);
  const imagesRef = useRef(images);
  const pageRef = useRef(page);
  useEffect(() => {
    imagesRef.current = images;
  }, [images]);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);

  const loadData = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      // A gallery without the loading page is loading from the start already: no flag to set here.
      const fetched = await fetchGalleryImages(api, listingId);
      if (!mounted.current) return;
      const next = mergeGallery(imagesRef.current, fetched, firstImage);
      imagesRef.current = next;
      setImages(next);
      setLoading(false);
      if (pageRef.current >= next.length) setJumpTo(Math.max(0, next.length - 1));
    } catch (e) {
      console.debug(LOAD_ERROR + String(e));
      if (!mounted.current) return;
      setImages((current) => current.filter((entry) => entry !== LOADING_PAGE));
      setLoading(false);
    } finally {
      running.current = false;
    }
  }, [api, listingId, firstImage]);

  useEffect(() => {
    mounted.current = true;
    // Without a valid first photo the gallery is fetched as the card appears.
    if (initialGallery(firstImage) === null) void loadData();
    return () => {
      mounted.current = false;
    };
  }, [firstImage, loadData]);

  const onPage = useCallback(
    (next: number) => {
      if (next === pageRef.current) return;
      pageRef.current = next;
      setPage(next);
      setJumpTo(null);
      if (imagesRef.current[next] === LOADING_PAGE) void loadData();
    },
    [loadData],
  );

  return { images, loading, page, onPage, jumpTo };
}
