import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { toastQueueOf } from '../../../core/widgets/toast_widgets/toast_queue';
import type { FetchLike } from '../../../platform/http/http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { OzcrmFileEditPage } from './ozcrm_file_edit_page';
import { EDIT_TEXT } from './ozcrm_file_edit_rules';
import { OzcrmFilePhotos, PHOTOS_TEXT } from '../create_form/ozcrm_file_photos';
import { MAP_TEXT } from '../create_form/ozcrm_map_location_field';
import { OzcrmFileVideoSection, VIDEO_TEXT } from '../cabinets/ozcrm_file_video_section';
import { installVideoService } from '../../../platform/video/video_service';
import { FakeVideoService } from '../../../platform/video/fake_video';
import { settle } from '../../../core/common/test_settle';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';

vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

const NS = '/wp-json/telmar-morvaleh-crm/v1';

let site: AgencySite;
let asked: string[];
/** Methods and paths the site refuses with a server error. */
/** The asks the site answers with a failure, by the status it answers. */
let failing: Map<string, number>;
/** The multipart forms sent, in order. */
let forms: FormData[];
/** The asks the site acts on once with their answer lost on the way back, each as many times as held. */
let lost: Map<string, number>;

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  asked = [];
  failing = new Map();
  forms = [];
  lost = new Map();
  const fetch: FetchLike = async (input, init) => {
    const ask = `${init?.method ?? 'GET'} ${new URL(input).pathname.replace(NS, '')}`;
    asked.push(ask);
    const type = new Headers(init?.headers).get('content-type') ?? '';
    if (type.startsWith('multipart/') && init?.body != null)
      forms.push(await new Response(init.body, { headers: { 'content-type': type } }).formData());
    const losing = lost.get(ask) ?? 0;
    if (losing > 0) {
      lost.set(ask, losing - 1);
      await site.request(input, init);
      throw new TypeError('Failed to fetch');
    }
    const failed = failing.get(ask);
    if (failed !== undefined)
      return new Response(
        JSON.stringify({ code: 'x', message: 'حذف عکس انجام نشد.', data: { status: failed } }),
        {
          status: failed,
          headers: { 'Content-Type': 'application/json' },
        },
      );
    const answer = await site.request(input, init);
    return answer;
  };
  await openTestStore({ site: fetch });
  await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-crm-consultant', user_id: 701 });
});

function mount(page: React.ReactElement): StackNavigator {
  const navigator = new StackNavigator(page);
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  return navigator;
}

async function show(canEdit: boolean) {
  let reloads = 0;
  mount(
    <OzcrmFilePhotos
      file={{ id: 21, can_edit: canEdit }}
      api={new OzcrmApiClient()}
      photoRefresh={0}
      onChanged={() => {
        reloads += 1;
        return Promise.resolve();
      }}
    />,
  );
  await settle();
  return { reloads: () => reloads };
}

describe('the file photos section', () => {
  it('shows a reader the photos in the lower pager without any button, note or swipe line', async () => {
    await show(false);
    expect(screen.getByTestId('ozcrm-photo-pager').style.height).toBe('235px');
    expect(screen.queryByRole('button', { name: PHOTOS_TEXT.add })).toBeNull();
    expect(screen.queryByText(PHOTOS_TEXT.note)).toBeNull();
    expect(screen.queryByRole('button', { name: PHOTOS_TEXT.delete })).toBeNull();
    expect(screen.queryByText(/ورق بزنید/)).toBeNull();
  });

  it.each([
    // Refused, the delete made nothing: both are read again and the photo is still listed.
    ['refused', 403, 1, 2],
    // A site error may have deleted it: the photo stays as it was until its retry finds out.
    ['answered by a site error', 500, 0, 1],
  ])(
    'disables the cover photo’s cover button but lets it be deleted; a delete %s reloads as it may',
    async (_case, status, reloaded, listed) => {
      const { reloads } = await show(true);
      const slide = screen.getByTestId('ozcrm-photo');
      expect(screen.getByTestId('ozcrm-photo-pager').style.height).toBe('285px');
      expect(within(slide).getByRole('button', { name: PHOTOS_TEXT.cover })).toHaveProperty('disabled', true);
      failing.set('DELETE /attachments/5021', status);
      await userEvent.click(within(slide).getByRole('button', { name: PHOTOS_TEXT.delete }));
      await settle();
      const dialogButtons = screen.getAllByRole('button', { name: PHOTOS_TEXT.delete });
      await userEvent.click(dialogButtons[dialogButtons.length - 1] as HTMLElement);
      await settle();
      await settle();
      expect(screen.getByTestId('toast').textContent).toContain('حذف عکس انجام نشد.');
      expect(reloads()).toBe(reloaded);
      expect(asked.filter((a) => a === 'GET /files/21/attachments')).toHaveLength(listed);
      expect(screen.getAllByTestId('ozcrm-photo')).toHaveLength(1);
    },
  );

  it.each([
    // The site made it the cover and its answer was lost: the photos read again show it, nothing failed.
    ['its answer lost after the site made it', 'lost', true],
    // Refused, nothing changed: the failure is told and the first photo stays the cover.
    ['refused', 403, false],
  ] as const)('a cover chosen, %s, is told as the photos read again show it', async (_case, fault, made) => {
    // A second photo of the consultant's, sent as the site takes a multipart body.
    const boundary = 'second-photo';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\nimage\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="b.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const added = await site.request(`https://www.morvaleh.example${NS}/files/21/attachments`, {
      method: 'POST',
      headers: {
        Authorization: 'Bearer stand-in-token-crm-consultant',
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    expect(added.status, await added.clone().text()).toBe(200);
    await show(true);
    const second = screen.getAllByTestId('ozcrm-photo')[1] as HTMLElement;
    const ask = `POST /wp-json/morvaleh-plus-support/v1/media/${String(((await added.json()) as { data: { attachment_id: number } }).data.attachment_id)}/primary`;
    if (fault === 'lost') lost.set(ask, 1);
    else failing.set(ask, fault);
    await userEvent.click(within(second).getByRole('button', { name: PHOTOS_TEXT.makeCover }));
    await settle();
    await settle();
    expect(asked, JSON.stringify(asked)).toContain(ask);
    expect(screen.getAllByTestId('ozcrm-photo')[1]?.dataset['primary']).toBe(String(made));
    expect(screen.queryAllByTestId('toast')).toHaveLength(made ? 0 : 1);
  });

  it('sends nothing when the delete dialog is cancelled', async () => {
    const { reloads } = await show(true);
    await userEvent.click(
      within(screen.getByTestId('ozcrm-photo')).getByRole('button', { name: PHOTOS_TEXT.delete }),
    );
    await settle();
    await userEvent.click(screen.getByRole('button', { name: PHOTOS_TEXT.cancel }));
    await settle();
    expect(asked.some((a) => a.startsWith('DELETE'))).toBe(false);
    expect(reloads()).toBe(0);
  });
});

const record: JsonObject = {
  id: 33,
  deal_type: 'sale',
  version_no: 1,
  title: 'فروش ۹۳ متری',
  market_area_id: 'phase-2',
  public_map_area_enabled: true,
  public_map_location_enabled: true,
  public_map_location: '',
};

async function edit(file: JsonObject) {
  mount(<OzcrmFileEditPage api={new OzcrmApiClient()} file={file} />);
  await settle();
  await settle();
}

const patches = () => asked.filter((a) => a.startsWith('PATCH'));
const save = (name: string = EDIT_TEXT.save) => userEvent.click(screen.getByRole('button', { name }));

describe('the file edit page refuses before sending', () => {
  it.each([
    ['without a market area', { ...record, market_area_id: 'gone' }, EDIT_TEXT.noArea],
    ['in exact mode without a point', { ...record }, EDIT_TEXT.noPoint],
  ])('%s', async (_, file, message) => {
    await edit(file);
    if (message === EDIT_TEXT.noPoint)
      await userEvent.selectOptions(screen.getByLabelText(MAP_TEXT.caption), 'exact');
    await save();
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe(message);
    expect(patches()).toEqual([]);
  });

  it('asks for a title and keeps the other edits', async () => {
    await edit(record);
    await userEvent.clear(screen.getByLabelText('عنوان'));
    await userEvent.type(screen.getByLabelText('طبقه'), '۴');
    await save();
    await settle();
    expect(screen.getByText('این فیلد الزامی است')).toBeTruthy();
    // The refused field is brought back to the person, with its reason as its description.
    expect(screen.getByLabelText('عنوان')).toHaveFocus();
    expect(screen.getByLabelText('عنوان')).toHaveAccessibleDescription('این فیلد الزامی است');
    expect(patches()).toEqual([]);
    expect(screen.getByLabelText('طبقه')).toHaveProperty('value', '۴');
  });
});

/** A movie of whole seconds: one "moov" holding an "mvhd" at a timescale of 1000. */
function movie(seconds: number): File {
  const out = new Uint8Array(8 + 8 + 20);
  const view = new DataView(out.buffer);
  const type = (at: number, name: string) => {
    for (let i = 0; i < 4; i += 1) out[at + i] = name.charCodeAt(i);
  };
  view.setUint32(0, out.length);
  type(4, 'moov');
  view.setUint32(8, 28);
  type(12, 'mvhd');
  view.setUint32(16 + 12, 1000);
  view.setUint32(16 + 16, seconds * 1000);
  return new File([out], 'tour.mp4', { type: 'video/mp4' });
}

describe('the file video section', () => {
  let videos: FakeVideoService;
  beforeEach(() => {
    videos = new FakeVideoService();
    installVideoService(videos);
  });
  afterEach(() => {
    installVideoService(null);
  });

  async function video(file: JsonObject, fileId = 33) {
    let reloads = 0;
    const navigator = mount(
      <OzcrmFileVideoSection
        fileId={fileId}
        file={file}
        api={new OzcrmApiClient()}
        mayManage
        onChanged={() => {
          reloads += 1;
          return Promise.resolve();
        }}
      />,
    );
    await settle();
    const queue = toastQueueOf(navigator);
    /** The toasts said since last asked, the one on screen and those waiting behind it. */
    const said = (): string[] => {
      const texts: string[] = [];
      for (let toast = queue.current; toast !== null; toast = queue.current) {
        texts.push(toast.text);
        queue.hide(toast.id);
      }
      return texts;
    };
    return { reloads: () => reloads, said };
  }

  it('refuses a 75-second video on the phone and sends nothing', async () => {
    const { reloads } = await video({});
    videos.picked = movie(75);
    await userEvent.click(screen.getByRole('button', { name: VIDEO_TEXT.add }));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe('مدت ویدیو 75 ثانیه است. حداکثر مجاز ۶۰ ثانیه است.');
    expect(asked.filter((a) => a.startsWith('POST'))).toEqual([]);
    expect(reloads()).toBe(0);
  });

  it('adds without a replace part and reloads the file', async () => {
    const { reloads } = await video({});
    videos.picked = movie(3);
    await userEvent.click(screen.getByRole('button', { name: VIDEO_TEXT.add }));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe(VIDEO_TEXT.added);
    expect(asked).toContain('POST /files/33/video');
    expect(reloads()).toBe(1);
    expect(forms.at(-1)?.get('replace')).toBeNull();
    expect(forms.at(-1)?.get('duration_seconds')).toBe('3');
  });

  it('shows an id-only video with an empty line; replacing and deleting ask first, and cancel sends nothing', async () => {
    await video({ video: { video_id: 9 } });
    expect(screen.getByTestId('ozcrm-video-info').textContent).toBe('');
    videos.picked = movie(3);
    await userEvent.click(screen.getByRole('button', { name: VIDEO_TEXT.replace }));
    const replaceDialog = within(screen.getByRole('dialog'));
    expect(replaceDialog.getByText(VIDEO_TEXT.replaceText)).toBeTruthy();
    await userEvent.click(replaceDialog.getByRole('button', { name: VIDEO_TEXT.replace }));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe(VIDEO_TEXT.replaced);
    expect(forms.at(-1)?.get('replace')).toBe('1');
    await userEvent.click(screen.getByRole('button', { name: VIDEO_TEXT.delete }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    await settle();
    expect(asked).not.toContain('DELETE /files/33/video');
    await userEvent.click(screen.getByRole('button', { name: VIDEO_TEXT.delete }));
    const deleteDialog = within(screen.getByRole('dialog'));
    expect(deleteDialog.getByText(VIDEO_TEXT.deleteText)).toBeTruthy();
    await userEvent.click(deleteDialog.getByRole('button', { name: VIDEO_TEXT.delete }));
    await settle();
    expect(asked.filter((a) => a === 'DELETE /files/33/video')).toHaveLength(1);
  });

  /** A tap on the section, the site's file it changes and what it says once done. */
  interface VideoCase {
    readonly fileId: number;
    readonly file: JsonObject;
    readonly tap: string;
    readonly done: string;
    readonly ask: string;
  }
  /** The section of a file with no video as the site holds it, and of one with the seeded video. */
  const ADD: VideoCase = {
    fileId: 33,
    file: {},
    tap: VIDEO_TEXT.add,
    done: VIDEO_TEXT.added,
    ask: 'POST /files/33/video',
  };
  const DELETE: VideoCase = {
    fileId: 35,
    file: { video: { video_id: 9035 } },
    tap: VIDEO_TEXT.delete,
    done: VIDEO_TEXT.deleted,
    ask: 'DELETE /files/35/video',
  };

  async function tapVideo(c: VideoCase): Promise<void> {
    videos.picked = movie(3);
    await userEvent.click(screen.getByRole('button', { name: c.tap }));
    const confirm = screen.queryByRole('dialog');
    if (confirm !== null) await userEvent.click(within(confirm).getByRole('button', { name: c.tap }));
    for (let step = 0; step < 4; step += 1) await settle();
  }

  const section = (c: VideoCase) => video(c.file, c.fileId);

  it.each([
    ['an added video', ADD],
    ['a deleted video', DELETE],
  ])('takes %s whose answer was lost as done when tapped again, changing the site once', async (_, c) => {
    const { reloads, said } = await section(c);
    lost.set(c.ask, 1);
    await tapVideo(c);
    expect(said()).toEqual(['ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید.']);
    expect(reloads()).toBe(0);
    await tapVideo(c);
    expect(said()).toEqual([c.done]);
    expect(reloads()).toBe(1);
    expect(asked.filter((a) => a === c.ask).length).toBeLessThanOrEqual(2);
    const held = await site.request(`https://www.morvaleh.example${NS}/files/${String(c.fileId)}/video`, {
      headers: { authorization: 'Bearer stand-in-token-crm-consultant' },
    });
    expect(((await held.json()) as { data: { has_video: boolean } }).data.has_video).toBe(c === ADD);
  });

  it.each([
    ['an added video', ADD],
    ['a deleted video', DELETE],
  ])('sends %s refused as signed out again once the same account is back', async (_, c) => {
    renewal.asked = 0;
    renewal.back = true;
    failing.set(c.ask, 401);
    renewal.signIn = () => {
      failing.delete(c.ask);
      return Promise.resolve();
    };
    const { reloads, said } = await section(c);
    await tapVideo(c);
    expect(renewal.asked).toBe(1);
    expect(asked.filter((a) => a === c.ask)).toHaveLength(2);
    expect(said()).toEqual([c.done]);
    expect(reloads()).toBe(1);
  });
});
