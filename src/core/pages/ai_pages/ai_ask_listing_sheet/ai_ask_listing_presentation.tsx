// What an answer of the listing chat shows besides its text: one card or a row
// of chips, each doing one thing with the listing's own data. An action the
// listing cannot serve falls back to an enquiry where contact is the point,
// and to nothing where media are.
import { externalLinksService } from '../../../../platform/external_links/external_links_service';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { stripHtmlIfNeeded } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../../files/readers/icon_data';
import type { AiAnswer } from '../../../models/ai_records';
import type { Article } from '../../../models/article';
import type { AiChatAction } from '../../../widgets/ai_widgets/ai_chat_message';
import { AiEnquiryComposer } from '../../../widgets/ai_widgets/ai_enquiry_composer';
import {
  AiAgentCard,
  AiGalleryRow,
  AiMapPreviewCard,
  AiVideoCard,
} from '../../../widgets/ai_widgets/ai_rich_cards';
import { FullScreenImageView } from '../../../widgets/property_details_widgets/full_screen_image_view';
import { VirtualTour } from '../../../widgets/property_details_widgets/pd_media_sections';
import { ScheduleTour } from '../../schedule_tour_pages/schedule_tour';
import { contactMapOf, coordinatesOf, galleryImages, videoUrl, virtualTourUrl } from './ai_ask_listing_facts';
import type { AiPresentation, AiPresenter } from './ai_ask_listing_state';
import { openFloorPlansSheet } from './ai_floor_plans_sheet';
import {
  chatDirectionsAddress,
  chatMailtoAddress,
  chatTelAddress,
  chatWhatsAppAddresses,
  openableVideo,
  videoThumbnail,
} from './ai_chat_links';

/**
 * One shared object serves each empty case, so whoever receives it must not push into its actions.
 */
const EMPTY: AiPresentation = { card: null, actions: [] };

const ICONS = {
  call: materialIcon('call'),
  chat: materialIcon('chat'),
  email: materialIcon('email_outlined'),
  send: materialIcon('send'),
  message: materialIcon('chat_bubble_outline'),
  plans: materialIcon('grid_view'),
  visit: materialIcon('event_available'),
  tour: materialIcon('threed_rotation'),
  directions: materialIcon('directions'),
};

/**
 * Callers need only compare with the empty string: a missing key, a null, an object or a blank
 * text all come back as ''. A number is accepted too, so a phone held as 5551234 reads as
 * '5551234'.
 */
function textOf(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** Who the chips reach, read from the listing's contact map at the moment of presenting. */
export function chatContact(listing: Article) {
  const map = contactMapOf(listing);
  const mobile = chatTelAddress(textOf(map, 'tempRealtorMobile'));
  const name = textOf(map, 'tempRealtorName');
  const thumbnail = textOf(map, 'tempRealtorThumbnail');
  // Lower-cased before the search, so 'AGENCY_INFO' still picks the agency label; an empty option
  // falls to the agent label.
  const display = textOf(map, 'tempRealtorDisplayOption').toLowerCase();
  // The name and thumbnail decide together whether a card can be shown, and one of them is enough.
  // realtorId leaves here as it was found, possibly undefined, and the presenter must check it
  // before use.
  return {
    empty: Object.keys(map).length === 0,
    // A number with no digits is no number: the landline stands in.
    tel: mobile ?? chatTelAddress(textOf(map, 'tempRealtorPhone')),
    whatsApp: textOf(map, 'tempRealtorWhatsApp'),
    email: textOf(map, 'tempRealtorEmail'),
    name,
    thumbnail,
    subtitle: getLocalizedString(display.includes('agency') ? 'agency' : 'ai_listing_agent'),
    hasIdentity: name !== '' || thumbnail !== '',
    realtorId: map['tempRealtorId'],
  };
}

/**
 * Carries its own leading space, so it can be appended straight to a title: id 1001 gives ' (ref:
 * 1001)', and a null id leaves the title as it is.
 */
const reference = (listing: Article) => (listing.id === null ? '' : ` (ref: ${String(listing.id)})`);

/** The text an enquiry, e-mail or WhatsApp opens with. */
export function composedMessage(listing: Article, first: string, extra: string): string {
  // A first text of blanks counts as none and leads to the greeting, which is built from the
  // title, the reference and the extra text. Passing '' on purpose therefore forces the greeting,
  // as enquiryFallback does.
  const trimmed = first.trim();
  if (trimmed !== '') return trimmed;
  return getLocalizedString('ai_enquiry_greeting', [listing.title, reference(listing), extra]).trim();
}

/**
 * With id 1001 and the title 'Flat' this reads as the localized enquiry word followed by ': Flat
 * (ref: 1001)'.
 */
export function enquirySubject(listing: Article): string {
  return `${getLocalizedString('ai_enquiry')}: ${listing.title}${reference(listing)}`;
}

/** Asks first whether the device can open it; a refusal or failure shows nothing. */
async function launch(address: string | null): Promise<void> {
  // The address builders answer null when they have nothing to build from, so their result can be
  // handed over unchecked.
  if (address === null) return;
  const links = externalLinksService();
  try {
    // Both calls are awaited inside the try; without the second await a failed open would escape
    // the catch as an unhandled rejection.
    if (await links.canOpen(address)) await links.open(address);
  } catch {
    // nothing to tell the user: the chip simply did not open anything
  }
}

/**
 * Tries the app's own address first and the web address second, at most one of them opening
 * successfully. A number that yields no addresses ends it before the links service is asked.
 */
async function launchWhatsApp(number: string, message: string): Promise<void> {
  const addresses = chatWhatsAppAddresses(number, message);
  if (addresses === null) return;
  const links = externalLinksService();
  try {
    if (await links.canOpen(addresses.app)) {
      await links.open(addresses.app);
      // Leaves before the web address below, which would otherwise open on top of the app.
      return;
    }
  } catch {
    // the click-to-chat page below
  }
  // Reached both when the app cannot be opened and when trying it threw; launch then does its own
  // check and swallows its own failure.
  await launch(addresses.web);
}

/** The presenter of one open sheet: the listing's data as it stands when each answer is shown. */
export function listingPresenter(listing: Article, navigator: StackNavigator): AiPresenter {
  const openEnquiry = (message: string) => {
    void AiEnquiryComposer.show(navigator, listing, message);
  };
  const openGallery = (images: readonly string[], index: number) => {
    // The viewer is given no start index, so the list is turned until the tapped picture comes
    // first: with a, b, c, d and index 2 it becomes c, d, a, b. No picture is lost, and index 0
    // keeps the order.
    const turned = [...images.slice(index), ...images.slice(0, index)];
    void navigator.push(
      <FullScreenImageView
        imageUrls={turned}
        heroTag={`ai_gallery_${String(listing.id)}`}
        withAuthToken={false}
        noHero={false}
      />,
    );
  };
  const scheduleVisit = (realtorId: unknown, email: string) => {
    // Checked again at the tap, though the chip is only offered with both ids present, because the
    // listing is read live here and its id may have changed since. It also narrows the id for the
    // page below.
    if (listing.id === null || realtorId === undefined || realtorId === null) return;
    // The id arrives as unknown: a number stays, a string is read in base ten ('42' gives 42), and
    // other types become NaN. Whatever is not an integer after that is passed on as 0.
    const parsed =
      typeof realtorId === 'number'
        ? realtorId
        : typeof realtorId === 'string'
          ? Number.parseInt(realtorId, 10)
          : Number.NaN;
    void navigator.push(
      <ScheduleTour
        realtorId={Number.isInteger(parsed) ? parsed : 0}
        targetEmail={email}
        listingId={listing.id}
        propertyTitle={stripHtmlIfNeeded(listing.title)}
        permaLink={listing.link}
      />,
    );
  };

  // Runs once per answer. The contact and the message are fixed at that moment and captured by the
  // chips, so a chip tapped later still reaches the contact it was shown with.
  return (answer: AiAnswer, question: string): AiPresentation => {
    const contact = chatContact(listing);
    // The answer's own actionMessage wins; only when it is blank does the greeting, with the
    // user's question as its extra text, take its place.
    const message = composedMessage(listing, answer.actionMessage, question);

    // Factories rather than ready buttons, so a label is looked up and an action built only for
    // the steps that use them.
    const button = {
      call: (): AiChatAction => ({
        icon: ICONS.call,
        label: getLocalizedString('call'),
        primary: true,
        onTap: () => void launch(contact.tel),
      }),
      whatsApp: (): AiChatAction => ({
        icon: ICONS.chat,
        label: getLocalizedString('whatsapp'),
        primary: true,
        onTap: () => void launchWhatsApp(contact.whatsApp, message),
      }),
      email: (): AiChatAction => ({
        icon: ICONS.email,
        label: getLocalizedString('email'),
        primary: true,
        onTap: () => void launch(chatMailtoAddress(contact.email, enquirySubject(listing), message)),
      }),
      // The text can be replaced so that enquiryFallback's card button opens with the same
      // greeting as its chip.
      message: (withMessage = message): AiChatAction => ({
        icon: ICONS.message,
        label: getLocalizedString('message'),
        primary: false,
        onTap: () => {
          openEnquiry(withMessage);
        },
      }),
    };

    // Chooses between two forms of the same step, never both: the agent card with its buttons when
    // there is a name or a thumbnail, otherwise the chips alone. Each caller must pass both lists,
    // since the contact decides which one is seen. A thumbnail without a name gets the generic
    // agent label as its name.
    const contactStep = (cardActions: AiChatAction[], chips: AiChatAction[]): AiPresentation => {
      if (!contact.hasIdentity || cardActions.length === 0) return { card: null, actions: chips };
      return {
        card: (
          <AiAgentCard
            name={contact.name === '' ? getLocalizedString('ai_listing_agent') : contact.name}
            subtitle={contact.subtitle}
            thumbnail={contact.thumbnail}
            actions={cardActions}
          />
        ),
        actions: [],
      };
    };

    const enquiryFallback = (): AiPresentation => {
      // The empty first text keeps the answer's actionMessage out, so the enquiry opens with the
      // greeting and the question whatever the assistant wrote for the action that could not be
      // served.
      const greeting = composedMessage(listing, '', question);
      return contactStep(
        [button.message(greeting)],
        [
          {
            icon: ICONS.send,
            label: getLocalizedString('ai_send_enquiry'),
            primary: true,
            onTap: () => {
              openEnquiry(greeting);
            },
          },
        ],
      );
    };

    const callStep = (): AiPresentation => {
      // Held in a local constant so that the null check below still counts inside the onTap
      // closure, where a property's narrowing would be lost.
      const tel = contact.tel;
      if (tel === null) return enquiryFallback();
      // The chip shows the number itself, without its scheme: 'tel:5551234' is labelled '5551234'.
      return contactStep(
        [button.call(), button.message()],
        [{ icon: ICONS.call, label: tel.slice('tel:'.length), primary: true, onTap: () => void launch(tel) }],
      );
    };

    // The pair is latitude first, then longitude, or null when the listing has no usable point.
    const point = coordinatesOf(listing);
    const address = listing.address.address;

    // There is no default case: under strict null checks an action added to the type without a
    // case here fails to compile, since that path would return nothing.
    switch (answer.action) {
      case 'none':
        // Empty means the contact map has no keys at all; a map whose values are all blank still
        // gets the enquiry chip.
        return answer.suggestContactAgent && !contact.empty ? enquiryFallback() : EMPTY;
      case 'call':
        return callStep();
      case 'whatsapp':
        // Only the null matters here, so the message is left empty. The fallback is a chain: no
        // usable WhatsApp number leads to the call step, and no phone number leads on from there
        // to the enquiry.
        if (chatWhatsAppAddresses(contact.whatsApp, '') === null) return callStep();
        return contactStep(
          [button.whatsApp(), button.message()],
          [
            {
              icon: ICONS.chat,
              label: getLocalizedString('ai_chat_whatsapp'),
              primary: true,
              onTap: () => void launchWhatsApp(contact.whatsApp, message),
            },
          ],
        );
      case 'email': {
        const hasEmail = contact.email !== '';
        // Keeps the button's icon and action but shows the address as its label. It is built even
        // when the address is empty, and then hasEmail below keeps it out of both lists.
        const writeMail: AiChatAction = { ...button.email(), label: contact.email };
        const sendEnquiry: AiChatAction = {
          icon: ICONS.send,
          label: getLocalizedString('ai_send_enquiry'),
          primary: false,
          onTap: () => {
            openEnquiry(message);
          },
        };
        return contactStep(
          hasEmail ? [button.email(), button.message()] : [button.message()],
          hasEmail ? [writeMail, sendEnquiry] : [sendEnquiry],
        );
      }
      case 'directions': {
        // Either a point or a written address is enough; with a point alone the card takes the
        // generic location title and still offers directions.
        if (point === null && address === '') return EMPTY;
        const directions = chatDirectionsAddress(point, address);
        return {
          card: (
            <AiMapPreviewCard
              latitude={point?.[0] ?? null}
              longitude={point?.[1] ?? null}
              title={address === '' ? getLocalizedString('ai_property_location') : address}
              subtitle=""
              action={{
                icon: ICONS.directions,
                label: getLocalizedString('ai_get_directions'),
                primary: true,
                onTap: () => void launch(directions),
              }}
            />
          ),
          actions: [],
        };
      }
      case 'enquiry':
        return contactStep(
          [button.message()],
          [
            {
              icon: ICONS.send,
              label: getLocalizedString('ai_compose_send_enquiry'),
              primary: true,
              onTap: () => {
                openEnquiry(message);
              },
            },
          ],
        );
      case 'floorplan':
        // Media have no substitute, so a listing without plans adds nothing to the answer, not
        // even an enquiry.
        if (listing.features.floorPlansList.length === 0) return EMPTY;
        return {
          card: null,
          actions: [
            {
              icon: ICONS.plans,
              label: getLocalizedString('ai_view_floor_plan'),
              primary: true,
              onTap: () => {
                void openFloorPlansSheet(navigator, listing);
              },
            },
          ],
        };
      case 'scheduleVisit': {
        const { realtorId, email } = contact;
        // A visit needs both the listing's id and the realtor's, but it is a way of making
        // contact, so lacking either leads to the enquiry.
        if (listing.id === null || realtorId === undefined || realtorId === null) return enquiryFallback();
        return {
          card: null,
          actions: [
            {
              icon: ICONS.visit,
              label: getLocalizedString('ai_schedule_visit'),
              primary: true,
              onTap: () => {
                scheduleVisit(realtorId, email);
              },
            },
          ],
        };
      }
      case 'video': {
        const video = videoUrl(listing);
        if (video === '') return EMPTY;
        return {
          card: (
            <AiVideoCard
              thumbnail={videoThumbnail(video, galleryImages(listing))}
              onTap={() => void launch(openableVideo(video))}
            />
          ),
          actions: [],
        };
      }
      case 'virtualTour': {
        const tour = virtualTourUrl(listing);
        if (tour === '') return EMPTY;
        return {
          card: null,
          actions: [
            {
              icon: ICONS.tour,
              label: getLocalizedString('ai_view_virtual_tour'),
              primary: true,
              onTap: () => {
                void navigator.push(<VirtualTour tourEmbedCode={tour} />);
              },
            },
          ],
        };
      }
      case 'gallery': {
        // Read once and given to both the row and the viewer, so the index the row reports points
        // at the same picture in openGallery.
        const images = galleryImages(listing);
        if (images.length === 0) return EMPTY;
        return {
          card: (
            <AiGalleryRow
              images={images}
              onTap={(index) => {
                openGallery(images, index);
              }}
            />
          ),
          actions: [],
        };
      }
    }
  };
}
