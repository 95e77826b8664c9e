/*
 * Draws the event parts of a content page: an event's heading, its HTML description, a list of
 * event cards and a programme of time slots. The views keep no state; they take texts from their
 * models, leave out optional parts whose text is empty, and read colours and scaled sizes at each
 * draw. The heading and the cards share one status line and one icon line, so the tag, age, place,
 * day and hours are built alike in both. A tap on a card hands its item to the callback given to
 * the list.
 */
import type { MixedStyleRecord } from '@native-html/render';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { DesignCustomInkWell } from '@src/common_widgets/widgets/buttons/design_custom_ink_well';
import { HtmlTextView } from '@src/common_widgets/widgets/text/html_text_view';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import type { EventHeadingBlockModel, EventItemModel, TimeTableBlockModel, TimeTableItemModel } from '@src/features/content_based_page/services/models/event_blocks';
import { ContentBlockIcons } from './content_block_assets';
import { contentPostedAgo, durationText } from './content_texts';

/**
 * Side margin before scaling. Pictures and HTML need an explicit width, so they take the screen
 * width less this margin twice: at a scale of 1, a screen 390 wide leaves 390 - 48 = 342.
 */
const SIDE = 24;

/** The pill (when there is a text) and the age of the posting time (when there is one). */
export function ContentStatusLine({ pill, postedTime, rounded = 'stadium' }: { pill: string; postedTime: string; rounded?: 'stadium' | 'rect' }): ReactElement {
  // The row is drawn even when both texts are empty, and its minimum height then keeps the space.
  // For "stadium" the radius of 999 is far above half the pill's height, which gives fully round
  // ends; "rect" only softens the corners.
  return (
    <View testID="content-status-line" style={{ flexDirection: 'row', alignItems: 'center', minHeight: ScreenUtil.h(18) }}>
      {pill !== '' ? (
        <View
          testID="content-status-pill"
          style={{ backgroundColor: ThemeEx.popularNewsTagBackgroundColor, borderRadius: rounded === 'stadium' ? 999 : ScreenUtil.r(6), paddingHorizontal: 8, paddingVertical: 2 }}
        >
          <AppText style={[FontUtilsEx.label11500, { color: ThemeEx.tagTitleTextColor, textAlign: 'center' }]} numberOfLines={1}>
            {pill}
          </AppText>
        </View>
      ) : null}
      {/* Gaps are boxes, not start/end margins, so they sit right in both directions. */}
      {pill !== '' ? <View style={{ width: ScreenUtil.w(9.35) }} /> : null}
      {postedTime !== '' ? (
        <AppText testID="content-posted-ago" style={[FontUtilsEx.label11400, { color: withOpacity(ThemeEx.tagTitleTextColor, 0.5), flexShrink: 1 }]} numberOfLines={1} ellipsizeMode="tail">
          {contentPostedAgo(postedTime)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * An icon and its text in one dimmed colour. The box at the end keeps the day and the hours apart
 * where two of these lines stand side by side in a wrapping row. Text that does not fit is cut
 * with an ellipsis after one line unless the caller allows more, as the heading does for its
 * place.
 */
function IconLine({ icon, text, style, lines = 1, testID }: { icon: string; text: string; style: object; lines?: number; testID?: string }): ReactElement {
  // Applied after the passed style, so it wins over a colour the label style may carry.
  const colour = withOpacity(ThemeEx.titleTextColor, 0.6);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CustomImage path={icon} fit="contain" width={ScreenUtil.r(16)} height={ScreenUtil.r(16)} iconColor={colour} noFrame />
      <View style={{ width: ScreenUtil.w(6) }} />
      <AppText testID={testID} style={[style, { color: colour, flexShrink: 1 }]} numberOfLines={lines} ellipsizeMode="tail">
        {text}
      </AppText>
      <View style={{ width: ScreenUtil.w(16) }} />
    </View>
  );
}

/** The head of one event page: picture, title, tag and age, place, day and hours. */
export const EventHeaderBlockView = observer(function EventHeaderBlockView({ model }: { model: EventHeadingBlockModel }): ReactElement {
  // The day decides about the hours as well: without it neither line is drawn, even if the model
  // has hours. With a day and a start but no end, the hours line still appears and reads "09:00 -
  // " for a start at 09:00.
  const date = model.eventData;
  return (
    <View testID="event-header-block" style={{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(18) }}>
      {model.imgUrl !== '' ? (
        <CustomImage testID="event-header-image" path={model.imgUrl} fit="cover" width={SizeEx.width - ScreenUtil.w(SIDE * 2)} height={ScreenUtil.h(215)} clipRadius={kRadiusAll(ScreenUtil.r(20))} />
      ) : null}
      {model.titleText !== '' ? (
        <AppText testID="event-header-title" style={[FontUtilsEx.label22600, { marginTop: ScreenUtil.h(24) }]}>
          {model.titleText}
        </AppText>
      ) : null}
      <View style={{ marginTop: ScreenUtil.h(12) }}>
        <ContentStatusLine pill={model.tag} postedTime={model.postedTime} />
      </View>
      {model.eventLocation !== '' ? (
        <View style={{ marginTop: ScreenUtil.h(12) }}>
          <IconLine testID="event-header-location" icon={ContentBlockIcons.locationMarker} text={model.eventLocation} style={FontUtilsEx.label14500} lines={2} />
        </View>
      ) : null}
      {date !== '' ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: ScreenUtil.h(12) }}>
          <IconLine testID="event-header-date" icon={ContentBlockIcons.calendar} text={date} style={FontUtilsEx.label14500} />
          <IconLine testID="event-header-time" icon={ContentBlockIcons.clockHours} text={model.startEndDate} style={FontUtilsEx.label14500} />
        </View>
      ) : null}
    </View>
  );
});

/** Styles of the description's HTML by element; sizes follow the label styles. */
export function eventDescriptionStyles(): MixedStyleRecord {
  // Headings, list items and links use this colour at full strength; running text gets it at 0.8.
  const title = ThemeEx.titleTextColor;
  // The base that the other elements spread and then override. The fallback uses || and not ??, so
  // a label size of 0 is replaced too; otherwise the line height would be 0 as well. A size of 14
  // gives a line height of 16.8.
  const paragraph = {
    fontFamily: FontUtilsEx.fontFamily('400'),
    fontStyle: 'normal' as const,
    fontWeight: '400' as const,
    fontSize: FontUtilsEx.label14500.fontSize || ScreenUtil.sp(14),
    color: withOpacity(title, 0.8),
    padding: 0,
    margin: 0,
    lineHeight: (FontUtilsEx.label14500.fontSize || ScreenUtil.sp(14)) * 1.2,
  };
  // The heading needs its own line height, because the one spread from the paragraph belongs to
  // the smaller size: 18 gives 21.6 here, against 16.8 for a paragraph of 14.
  const h3Size = FontUtilsEx.label18600.fontSize || ScreenUtil.sp(18);
  // div, body and p share one style, so text looks the same whether or not the server wraps it in
  // a paragraph. The left paddings of ul and li add up, which sets list text in by 15.
  return {
    div: paragraph,
    body: paragraph,
    p: paragraph,
    h5: paragraph,
    h3: { ...paragraph, fontFamily: FontUtilsEx.fontFamily('600'), fontSize: h3Size, lineHeight: h3Size * 1.2, fontWeight: '600', color: title },
    ul: { ...paragraph, paddingLeft: 10 },
    li: { ...paragraph, paddingLeft: 5, fontFamily: FontUtilsEx.fontFamily('500'), fontWeight: '500', color: title },
    a: { ...paragraph, textDecorationLine: 'underline', color: title },
  };
}

/** An event's description: its title over the formatted text. */
export const EventDescriptionBlockView = observer(function EventDescriptionBlockView({ title, content }: { title: string; content: string }): ReactElement {
  // Read at each draw: the theme and the text size may have changed.
  const styles = eventDescriptionStyles();
  // contentWidth tells the HTML renderer how much room there is between the margins, which it
  // needs to size embedded content such as pictures. With title and content both empty, only the
  // wrapper and its margins remain.
  return (
    <View testID="event-description-block" style={{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(28) }}>
      {title !== '' ? <AppText style={[FontUtilsEx.label18600, { marginBottom: ScreenUtil.h(12) }]}>{title}</AppText> : null}
      {content !== '' ? <HtmlTextView testID="event-description-html" html={content} tagsStyles={styles} contentWidth={SizeEx.width - ScreenUtil.w(SIDE * 2)} /> : null}
    </View>
  );
});

/** One event card; a tap anywhere opens the event. */
export const EventItemView = observer(function EventItemView({ item, onTap }: { item: EventItemModel; onTap: (item: EventItemModel) => void }): ReactElement {
  // As in the heading, no day means no hours. An event with a day but no end keeps its hours line,
  // with an empty text beside the icon.
  const date = item.eventDate;
  // The ink well is made invisible, with no fill, splash colour or border, and serves only to make
  // the whole card one tap target. The callback gets the item itself, so the caller has nothing to
  // look up.
  return (
    <DesignCustomInkWell testID={`event-item-${item.id}`} onTap={() => onTap(item)} backgroundColor="transparent" splashColor="transparent" borderWidth={0} borderRadius={kRadiusAll(ScreenUtil.r(20))}>
      <CustomImage path={item.imgUrl} fit="cover" width={SizeEx.width - ScreenUtil.w(SIDE * 2)} height={ScreenUtil.h(188)} clipRadius={kRadiusAll(ScreenUtil.r(20))} />
      <View style={{ marginTop: ScreenUtil.h(12) }}>
        <ContentStatusLine pill={item.status} postedTime={item.postedTime} rounded="rect" />
      </View>
      {item.title !== '' ? <AppText style={[FontUtilsEx.label18600, { marginTop: ScreenUtil.h(8) }]}>{item.title}</AppText> : null}
      {item.eventLocation !== '' ? (
        <View style={{ marginTop: ScreenUtil.h(8) }}>
          <IconLine icon={ContentBlockIcons.locationMarker} text={item.eventLocation} style={FontUtilsEx.label12500} />
        </View>
      ) : null}
      {date !== '' ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: ScreenUtil.h(8) }}>
          <IconLine testID="event-item-date" icon={ContentBlockIcons.calendar} text={date} style={FontUtilsEx.label12500} />
          <IconLine testID="event-item-time" icon={ContentBlockIcons.clockHours} text={item.startEndDate} style={FontUtilsEx.label12500} />
        </View>
      ) : null}
    </DesignCustomInkWell>
  );
});

/** The events of a page as cards, 30 apart. */
export const EventsBlockView = observer(function EventsBlockView({ items, onTap }: { items: readonly EventItemModel[]; onTap: (item: EventItemModel) => void }): ReactElement {
  // The margin sits below each card, the last one included, so it also adds space before whatever
  // follows the block. The index in the key keeps two events with the same id apart.
  return (
    <View testID="events-block" style={{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(28) }}>
      {items.map((item, index) => (
        <View key={`${item.id}-${index}`} style={{ marginBottom: ScreenUtil.h(30) }}>
          <EventItemView item={item} onTap={onTap} />
        </View>
      ))}
    </View>
  );
});

/** One slot of an event's programme: its hours, its title and how long it lasts. */
export const TimeTableItemView = observer(function TimeTableItemView({ item }: { item: TimeTableItemModel }): ReactElement {
  // Shared by the hours box and the text box, so the two halves of a slot match. It is built at
  // each draw and so follows the current theme.
  const surface = { backgroundColor: ThemeEx.scaffoldPrimarySolidColor, ...smoothRadiusStyle(kRadiusAll(ScreenUtil.r(14))) };
  // One colour in three strengths ranks the lines: full for the hours and the heading, 0.8 for the
  // title and 0.6 for the duration.
  const text = ThemeEx.primarySolidTextColor;
  // Stretching makes the hours box as tall as the text box beside it, however many lines the title
  // takes; the hours themselves are centred in that height.
  return (
    <View testID="time-table-item" style={{ flexDirection: 'row', alignItems: 'stretch' }}>
      <View style={[surface, { justifyContent: 'center', paddingHorizontal: ScreenUtil.w(12) }]}>
        <AppText testID="time-table-hours" style={[FontUtilsEx.label11500, { color: text }]} numberOfLines={1}>
          {item.startEndDate}
        </AppText>
      </View>
      <View style={{ width: ScreenUtil.w(8) }} />
      <View style={[surface, { flex: 1, paddingHorizontal: ScreenUtil.w(14), paddingVertical: ScreenUtil.h(10) }]}>
        <AppText style={[FontUtilsEx.label12600, { color: text, lineHeight: FontUtilsEx.label12600.fontSize * 1.0 + 2 }]}>{tr('main_part')}</AppText>
        <AppText style={[FontUtilsEx.label12400, { color: withOpacity(text, 0.8), marginTop: ScreenUtil.h(4) }]}>{item.title}</AppText>
        <AppText testID="time-table-duration" style={[FontUtilsEx.label9500, { color: withOpacity(text, 0.6), marginTop: ScreenUtil.h(4) }]}>
          {durationText(item.duration)}
        </AppText>
      </View>
    </View>
  );
});

/** An event's programme: its title and one row per slot, 10 apart. The tap action is never used. */
export const TimeTableBlockView = observer(function TimeTableBlockView({ model }: { model: TimeTableBlockModel; onTap?: () => void }): ReactElement {
  // Unlike the event cards, the last row gets no margin: three slots have 10, 10 and 0 below them,
  // so the block ends flush with its last slot.
  return (
    <View testID="time-table-block" style={{ marginHorizontal: ScreenUtil.w(SIDE), marginTop: ScreenUtil.h(28) }}>
      {model.titleText !== '' ? <AppText style={[FontUtilsEx.label18600, { marginBottom: ScreenUtil.h(12) }]}>{model.titleText}</AppText> : null}
      {model.items.map((item, index) => (
        <View key={`${item.id}-${index}`} style={{ marginBottom: index === model.items.length - 1 ? 0 : ScreenUtil.h(10) }}>
          <TimeTableItemView item={item} />
        </View>
      ))}
    </View>
  );
});
