// The profile page of an agent, an agency or a listing's author: header,
// about and contact cards, the tabs of reviews, listings and related
// realtors, the host's additional information and the contact bar.
import { useRef } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import { RefreshIndicatorWidget } from '../../widgets/custom_widgets/refresh_indicator_widget';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { PartReadFailure } from '../../widgets/generic/part_read_failure';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { GenericPopupMenuButton } from '../../widgets/popup_menu_widgets/generic_popup_menu';
import { ReviewsWidget } from '../../widgets/review_widgets/reviews_widget';
import { RealtorBottomActionBar, shareRealtor } from './realtor_contact_bar';
import { RealtorInformationDisplayPageState, type RealtorPageArguments } from './realtor_information_state';
import {
  AdditionalInfoWidget,
  ContactWidget,
  DescriptionWidget,
  HeadingWidget,
  RealtorInfoWidget,
  profileAllows,
} from './realtor_profile_widgets';
import {
  ListingsWidget,
  MoreElevatedButtonWidget,
  RealtorInformationDisplayWidget,
  TabBarViewWidget,
  onMoreButtonTap,
} from './realtor_tab_widgets';
import styles from './realtor_information_page.module.css';

/**
 * Takes the place of the whole scrolling body while the state is loading; the app bar above it
 * stays.
 */
export function LoadingIndicatorWidget() {
  return (
    <div className={styles.loading} data-testid="realtor-loading">
      <div className={styles.loadingDots}>
        <BallBeatLoadingWidget />
      </div>
    </div>
  );
}

/**
 * Draws the reviews, listings and related realtors under one selected index. The tab bar appears
 * only from two tabs up; when listings or related realtors stand alone, listingsOnly or
 * relatedOnly puts a heading there instead. A failed read shows its notice under its own tab, or
 * directly when that section is the only one.
 */
function RealtorTabWidget({ state }: { readonly state: RealtorInformationDisplayPageState }) {
  const navigator = useNavigator();
  const tabs = state.tabState;
  const f = state.fields;
  // Compared with 0 for the reviews and with the indexes from tabState for the other sections.
  // With reviews, listings and agents all present, choosing agents makes it 2, which hides the
  // reviews.
  const selected = state.selectedTabIndex;
  return (
    <div className={styles.tabArea} data-testid="realtor-tabs" data-selected={selected}>
      {tabs.tabs.length >= 2 ? (
        <TabBarViewWidget
          tabs={state.tabs}
          selectedIndex={selected}
          onTabChosen={(index) => {
            state.onSegmentChosen(index);
          }}
        />
      ) : null}
      {state.reviewsOn && selected === 0 && f.realtorId !== null ? (
        <div data-testid="realtor-reviews" data-type={state.type}>
          <ReviewsWidget
            itemId={f.realtorId}
            averageRating={f.rating}
            isListing={false}
            itemTitle={f.title}
            itemLink={f.link}
            reviewPostType={state.type}
            padding={{ left: 20, top: tabs.tabs.length === 1 ? 20 : 5, right: 20, bottom: 0 }}
          />
        </div>
      ) : null}
      {tabs.listingsOnly ? <div className={styles.tabHeading}><HeadingWidget heading="listings" /></div> : null}
      {state.listingsFuture !== null ? (
        <ListingsWidget
          selectedIndex={selected}
          isLoggedIn={state.isLoggedIn}
          listings={state.listings}
          listingsTabIndex={tabs.listingsTabIndex}
        />
      ) : null}
      {state.listingsFailure !== null && (selected === tabs.listingsTabIndex || tabs.listingsOnly) ? (
        <PartReadFailure
          part={getLocalizedString('listings')}
          failure={state.listingsFailure}
          onRetry={() => {
            // No section has a reload of its own: this notice, the one for related realtors and
            // the offline bar all call loadData. That is why a retry here can also bring the
            // contact buttons back.
            state.loadData();
          }}
          testPrefix="realtor-listings"
        />
      ) : null}
      {tabs.relatedOnly ? (
        <div className={styles.tabHeading}><HeadingWidget heading={state.isAgent ? 'agency' : 'agents'} /></div>
      ) : null}
      <RealtorInformationDisplayWidget
        realtors={state.relatedRealtors}
        selectedIndex={selected}
        relatedTabIndex={tabs.relatedTabIndex}
        relatedOnly={tabs.relatedOnly}
      />
      {state.relatedFailure !== null && (selected === tabs.relatedTabIndex || tabs.relatedOnly) ? (
        <PartReadFailure
          part={getLocalizedString(state.isAgent ? 'agency' : 'agents')}
          failure={state.relatedFailure}
          onRetry={() => {
            // Related realtors are the agency on an agent's page and the agents otherwise, and the
            // notice names them accordingly; the reload is the same for both.
            state.loadData();
          }}
          testPrefix="realtor-related"
        />
      ) : null}
      <MoreElevatedButtonWidget
        listings={state.listings}
        selectedIndex={selected}
        listingsTabIndex={tabs.listingsTabIndex}
        onTap={() => {
          // The map is built at the tap, not at the drawing. isAuthor decides where it goes: an
          // author's map reaches the results page as searchRelatedData, an agency's as
          // dataInitializationMap.
          void onMoreButtonTap(navigator, state.isAuthor, state.realtorDataMap());
        }}
      />
    </div>
  );
}

/**
 * Joins the page's state object to its drawing: the state supplies the fields, flags and loaded
 * records, and the widgets hand taps back to its methods. The api is taken out of the props first,
 * so args holds the page arguments alone; a caller may leave it out.
 */
export function RealtorInformationDisplayPage({
  api,
  ...args
}: RealtorPageArguments & { readonly api?: ApiManager }) {
  // Making the state and starting it are separate steps: the first function only builds it from
  // args and api, and the second sets it going.
  const state = useOpenedState(
    () => new RealtorInformationDisplayPageState(args, api),
    (page) => {
      page.start();
    },
  );
  // The outer element serves as the origin of the share sheet. It is null until the page is
  // mounted, which shareRealtor accepts.
  const page = useRef<HTMLDivElement>(null);
  // The app bar reads the title outside the loading switch, so the fields must be readable even
  // before loading has ended.
  const f = state.fields;

  // Handed to the app bar inside an array, which is why it carries a key.
  const menu = (
    <GenericPopupMenuButton
      key="menu"
      label={getLocalizedString('share')}
      icon={<KitIcon icon={materialIcon('more_vert')} />}
      itemBuilder={() => [{ value: 'share', height: 48, child: <GenericTextWidget text={getLocalizedString('share')} /> }]}
      onSelected={(value) => {
        // The ref is read when the entry is chosen; during the first render it would still be
        // null.
        if (value === 'share') shareRealtor(state.kind, f, page.current);
      }}
    />
  );

  // data-kind is left off while loading, so a reader of the attribute never takes an unfinished
  // page for a loaded one. Inside the body, the description needs a non-empty text, the contact
  // card needs showContactWidget, and the additional information needs the host's consent through
  // profileAllows. The bottom bar stands outside the loading switch and follows
  // showBottomActionBar alone.
  return (
    <div ref={page} className={styles.page} data-testid="realtor-information-page" data-kind={state.loading ? undefined : state.kind}>
      <AppBarWidget titleText={f.title} actions={[menu]} />
      <div className={styles.body}>
        {state.loading ? (
          <LoadingIndicatorWidget />
        ) : (
          <RefreshIndicatorWidget onRefresh={() => state.onRefresh()} edgeOffset={40}>
            <div className={styles.column}>
              <RealtorInfoWidget
                name={f.title}
                picture={f.thumbnail}
                position={f.position}
                company={f.agentCompany}
                verified={f.verified}
              />
              {f.content !== '' ? (
                <DescriptionWidget
                  isReadMore={state.isReadMore}
                  description={f.content}
                  onReadMore={() => {
                    // The state keeps whether the text is opened out, and passes it back in as
                    // isReadMore.
                    state.onReadMoreTap();
                  }}
                />
              ) : null}
              {state.showContactWidget ? (
                <ContactWidget address={f.address} phone={f.phone} mobile={f.mobile} fax={f.fax} email={f.email} />
              ) : null}
              <RealtorTabWidget state={state} />
              {profileAllows('additional_info') ? (
                <AdditionalInfoWidget
                  licenseNumber={f.licenseNumber}
                  taxNumber={f.taxNumber}
                  serviceArea={f.serviceArea}
                  agentSpecialties={f.agentSpecialties}
                />
              ) : null}
            </div>
          </RefreshIndicatorWidget>
        )}
      </div>
      {state.showBottomActionBar ? (
        <RealtorBottomActionBar
          fields={f}
          kind={state.kind}
          realtorType={state.realtorType}
          appName={state.appName}
          isInternetConnected={state.isInternetConnected}
          onRetry={() => {
            // Reached from the offline form of the bar, the only one that has a retry button.
            state.loadData();
          }}
        />
      ) : null}
    </div>
  );
}
