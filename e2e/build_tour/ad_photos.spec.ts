// The production build against the stand-in, whose pictures and uploads answer on loopback: a goods ad
// with two photos posted once, and shown with its pictures in «آگهی‌های من» and its edit form.
import { expectAdWithPhotosInMyAds, postAdWithTwoPhotos } from '../ad_photos_road';
import { expect, startAtHub, test } from './tour';

test('a goods ad with two photos is posted, each photo sent once, and shown with its pictures in my ads', async ({
  page,
}) => {
  test.slow();
  await startAtHub(page);
  const { uploads } = await postAdWithTwoPhotos(page, 'مبل راحتی سه نفره');
  expect(uploads()).toHaveLength(2);
  await expectAdWithPhotosInMyAds(page, 'مبل راحتی سه نفره');
});
