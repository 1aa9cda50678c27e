// The CRM board's card kit: each row as a record card draws it, and the
// contact sheet its badges open.
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { CardWidget } from '../../widgets/generic/card_widget';
import {
  CRMContactDetail,
  CRMContactInfo,
  CRMDetailGap,
  CRMFeatures,
  CRMHeadingWidget,
  CRMIconAndText,
  CRMIconBottomText,
  CRMNormalTextWidget,
  CRMPaginationLoadingWidget,
  CRMSubNormalTextWidget,
  CRMTypeHeadingWidget,
  StarsWidget,
  getActivityTypeHeading,
  takeActionBottomSheet,
} from '../crm_pages/crm_pages_widgets/board_pages_widgets';
import { CRMClickableIcon } from '../../widgets/crm_widgets/crm_clickable_icon';
import { Section, Specimen } from './kit_gallery_parts';

/**
 * One seeded contact for every card below, so the name and address a card shows are the same ones
 * its contact sheet is opened with.
 */
const LEAD = { name: 'مهدی کریمی', email: 'mahdi.karimi@example.com', phone: '09123004001' };

/**
 * Draws the card rows from fixed values and needs the navigator's provider above it, because the
 * contact sheets are opened through the navigator.
 */
export function CrmBoardKitSection() {
  const navigator = useNavigator();
  // The element is made ahead of the markup, which keeps the two sheet callbacks out of the
  // activity card where it is placed. It is the last row of that card, so it asks for no gap under
  // itself.
  const contact = (
    <CRMContactDetail
      name={LEAD.name}
      email={LEAD.email}
      phone={LEAD.phone}
      onEmailTap={() => {
        // The boolean tells the sheet which kind of contact it gets: false goes with the e-mail
        // address here, true with the phone number below. The flag and the value have to change
        // together.
        takeActionBottomSheet(navigator, false, LEAD.email);
      }}
      onPhoneTap={() => {
        takeActionBottomSheet(navigator, true, LEAD.phone);
      }}
      addBottomGap={false}
    />
  );
  // The rows take their figures as text, as in price="12700000000" or beds="3", so any formatting
  // is left to the row. The activity heading is not written out either: it comes from the type and
  // subtype pair lead_contact and schedule_tour. Two star rows stand side by side, one with the
  // fractional rating 4.5 and one with no rating. Fixed gaps between rows are separate elements,
  // while some rows add their own through addBottomGap.
  return (
    <Section title="کارت‌های تابلوی مشتریان">
      <Specimen label="کارت فعالیت: درخواست بازدید" testId="gallery-crm-activity">
        <CardWidget
          elevation={AppThemePreferences.boardPagesElevation}
          shape={AppThemePreferences.roundedCorners(5)}
        >
          <div style={{ padding: 10 }}>
            <CRMTypeHeadingWidget
              typeKey={getActivityTypeHeading({ type: 'lead_contact', subtype: 'schedule_tour' })}
              detail="۲ ساعت پیش"
            />
            <CRMDetailGap height={10} />
            <CRMHeadingWidget heading="آپارتمان ۳ خوابه فاز چهار" secondHeading="حضوری" />
            <CRMDetailGap height={10} />
            <CRMIconAndText icon={AppThemePreferences.calendarMonthOutlined} text="2027-01-01" addBottomGap />
            <CRMIconAndText icon={AppThemePreferences.timerOutlined} text="10:00" addBottomGap />
            {contact}
          </div>
        </CardWidget>
      </Specimen>
      <Specimen label="کارت درخواست با ویژگی‌ها" testId="gallery-crm-enquiry">
        <CardWidget
          elevation={AppThemePreferences.boardPagesElevation}
          shape={AppThemePreferences.roundedCorners(5)}
        >
          <div style={{ padding: 10 }}>
            <CRMHeadingWidget heading="خرید" secondHeading="آپارتمان" />
            <CRMDetailGap height={10} />
            <CRMFeatures beds="3" baths="2" area="135" price="12700000000" addBottomGap />
            <CRMIconBottomText icon={AppThemePreferences.locationIcon} labelKey="location" value="مروله" />
            <CRMDetailGap height={20} />
            <CRMContactInfo name={LEAD.name} email={LEAD.email} />
          </div>
        </CardWidget>
      </Specimen>
      <Specimen label="متن‌ها، ستاره‌ها و دکمهٔ گرد">
        <CRMNormalTextWidget text="دنبال آپارتمان سه خوابه هستم." />
        <CRMSubNormalTextWidget text={LEAD.email} />
        <StarsWidget rating="4.5" />
        <StarsWidget rating="" />
        <CRMClickableIcon
          icon={AppThemePreferences.editIcon}
          size={22}
          onTap={() => undefined}
          label="edit"
        />
      </Specimen>
      <Specimen label="بارگذاری صفحهٔ بعد">
        <CRMPaginationLoadingWidget />
      </Specimen>
    </Section>
  );
}
