/*
 * Shows one order as a scrolling list of seller, delivery, items, amounts, payment and contact
 * details. The page receives an order but uses it mainly for its id: it creates a bloc, asks it at
 * once to load that order, and hands the loaded state to the list through the content builder. Two
 * orders therefore travel together, the loaded one feeding the text and the opened one feeding the
 * review and receipt actions. Amounts are formatted in two ways, compact in the items table and
 * with two decimals elsewhere.
 */
import React, { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { Config } from '../../../config';
import { CustomerSupportServiceToken, OrderRepositoryToken } from '../../../data/contractors';
import type { Order, OrderDetail } from '../../../data/models/cashier_models';
import { TesmarCashierApiToken } from '../../../data/services/api/tesmar_cashier_api';
import { SentryService } from '../../../data/services/sentry_service';
import { OrderLoadRequested } from '../../../blocs/data_bloc';
import { OrderBloc } from '../../../blocs/data_blocs';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { Dialogs } from '../../dialogs/dialogs';
import { fw600, fw700, openSans } from '../../shared/app_text_styles';
import { kTheme, AppColors } from '../../shared/app_themes';
import { ActionButton } from '../../widgets/action_button';
import { ContentBuilder } from '../../widgets/content_builder';
import type { IconComponent } from '../../widgets/icons';
import { ScrollGlow } from '../../widgets/scroll_glow';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { showReviewPage } from '../feedback/feedback_page';
import { formatOrderDetailsDate } from '../orders/az_dates';
import { LocationPinIcon, MoneyIcon, StoreIcon } from '../orders/order_icons';

/** A quantity or amount of the items table: "1000+" above 1000, whole numbers bare, else two decimals. */
export function num(value: number): string {
  // Tested before the whole-number case, so 1500 and 1000.5 both become "1000+" and stay short
  // enough for the narrow columns. Exactly 1000 passes on and prints as "1000".
  if (value > 1000) return '1000+';
  if (value === Math.round(value)) return String(Math.round(value));
  // Rounding happens after the limit was tested, so 999.999 comes out as "1000.00", not "1000+".
  return value.toFixed(2);
}

/**
 * Missing amounts read "0.00", so the amount rows can be drawn for an order that lacks them.
 * Unlike num it has no upper limit: 1807 gives "1807.00".
 */
const fix2 = (value: number | undefined) => (value ?? 0).toFixed(2);

/**
 * The header role lets screen readers jump between sections, and the tests find or miss the seller
 * section by it.
 */
function Heading({ children, large = false }: { children: string; large?: boolean }): React.ReactNode {
  return (
    <Text style={large ? styles.largeHeading : styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

function IconRow({ icon: Icon, children }: { icon: IconComponent; children: string }): React.ReactNode {
  return (
    <View style={styles.iconRow}>
      <Icon size={22} color={kTheme.primaryColor} />
      <Text style={styles.iconRowText}>{children}</Text>
    </View>
  );
}

/**
 * Without labelLines the label wraps freely; the delivery row passes 1 because its label contains
 * a location title of unknown length.
 */
function AmountRow({ label, amount, labelLines }: { label: string; amount: string; labelLines?: number }): React.ReactNode {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.amountLabel} numberOfLines={labelLines}>
        {label}
      </Text>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

function Divider(): React.ReactNode {
  return <View style={styles.divider} />;
}

/**
 * Entries may be undefined; such a row still appears, with an empty name, price 0 and ×0, and
 * takes its index as key. Rows with an id use that id, so ids must be unique within an order.
 */
function ItemsTable({ items }: { items: readonly (OrderDetail | undefined)[] }): React.ReactNode {
  return (
    <View testID="order-items">
      {items.map((item, i) => {
        const price = item?.price ?? 0;
        // The picked-up quantity drives both the count and the line total, not the ordered
        // quantity. With 3 ordered, 2 picked up and a price of 2.5 the row reads 2.50, ×2, 5. A
        // missing value counts as 0.
        const picked = item?.pickedUp ?? 0;
        return (
          <View key={item?.id ?? i} style={styles.itemRow}>
            <Text style={[styles.cell, styles.nameCell]}>{(item?.productName ?? '').trim()}</Text>
            <Text style={[styles.cell, styles.priceCell]}>{num(price)}</Text>
            <Text style={[styles.cell, styles.quantityCell]}>{`×${num(picked)}`}</Text>
            <Text style={[styles.cell, styles.lineCell]}>{num(picked * price)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Hands the press handler on unchanged, so a handler that returns a promise must deal with its own
 * failures, as sendReceipt does.
 */
function LightButton({ children, onPress, testID }: { children: string; onPress: () => unknown; testID: string }): React.ReactNode {
  return (
    <ActionButton color={AppColors.lightPurple} textColor={kTheme.primaryColor} onPress={onPress} style={styles.lightButton} testID={testID}>
      {children}
    </ActionButton>
  );
}

interface DetailsProps {
  /**
   * The loaded order, source of the displayed text. Its optional parts decide which sections
   * appear.
   */
  shown: Order;
  /**
   * The order the page was pushed with; the receipt and the review use it, so they don't depend on
   * which fields the loaded one carries.
   */
  opened: Order;
}

function OrderDetailsList({ shown, opened }: DetailsProps): React.ReactNode {
  // The context is null outside a safe-area provider, in which case the inset counts as 0. It is
  // added to the 30 points of space below the last button.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Shared by the payment row and the order info block; an order without a timestamp leaves both
  // places blank rather than failing in the formatter.
  const timestamp = shown.timestamp ? formatOrderDetailsDate(shown.timestamp) : '';
  const cashierApi = useService(TesmarCashierApiToken);
  const support = useService(CustomerSupportServiceToken);
  const orderRepository = useService(OrderRepositoryToken);
  // Catches its own failure because the button discards the result. Nothing is shown on success,
  // and nothing blocks a second press: each one sends another request.
  const sendReceipt = async () => {
    try {
      // The cast is not checked at run time, so the page must be opened with an order that has an
      // id.
      await cashierApi.sendInvoice(opened.id as string);
    } catch (error) {
      // Neither the report nor the dialog is waited for, so a slow report cannot delay the message
      // to the user.
      void SentryService.captureException(error, error instanceof Error ? error.stack : undefined);
      void Dialogs.alert(tr('unknown_error_message'), { title: tr('error') });
    }
  };
  // Only undefined parts are dropped before joining: title "Ev" with details "Mənzil 12" gives
  // "Ev, Mənzil 12", a title alone gives "Ev" without a trailing comma, and neither gives an empty
  // row.
  const dropOffText = [shown.dropOff?.locationTitle, shown.dropOff?.locationDetails].filter((t) => t !== undefined).join(', ');
  return (
    <ScrollGlow>
      <ScrollView contentContainerStyle={styles.list} testID="order-details-list">
        {shown.store ? (
          <>
            <Heading>{tr('seller')}</Heading>
            <IconRow icon={StoreIcon}>{shown.store.name ?? ''}</IconRow>
          </>
        ) : null}
        <Heading>{tr('delivery')}</Heading>
        <IconRow icon={LocationPinIcon}>{dropOffText}</IconRow>
        <Heading>{tr('total_amount')}</Heading>
        <IconRow icon={MoneyIcon}>{`${fix2(shown.total)} ₼`}</IconRow>
        <LightButton testID="rate-order" onPress={() => showReviewPage(opened, orderRepository)}>
          {tr('rate_the_order')}
        </LightButton>

        <Heading large>{tr('your_order')}</Heading>
        <AmountRow label={tr('ordered_items')} amount={fix2(shown.subTotal)} />
        {shown.items ? <ItemsTable items={shown.items} /> : null}
        <Divider />
        <AmountRow label={`${tr('delivery')}: ${shown.dropOff?.locationTitle ?? ''}`} amount={fix2(shown.shippingFee)} labelLines={1} />
        <Divider />
        <AmountRow label={tr('subtotal')} amount={fix2(shown.subTotal)} />
        <Divider />
        <AmountRow label={tr('total_amount')} amount={`${fix2(shown.total)} ₼`} />
        <Divider />

        {shown.paymentMethod ? (
          <>
            <Heading large>{tr('payment')}</Heading>
            <View style={styles.paymentRow} testID="order-payment">
              <View style={styles.flex}>
                <Text style={styles.paymentLabel}>{shown.paymentMethod.label ?? ''}</Text>
                <Text style={styles.grey}>{timestamp}</Text>
              </View>
              <Text style={styles.amount}>{`${fix2(shown.paid)} ₼`}</Text>
            </View>
          </>
        ) : null}
        <LightButton testID="send-receipt" onPress={sendReceipt}>
          {tr('send_the_receipt')}
        </LightButton>

        <Heading large>{tr('delivery')}</Heading>
        {shown.store ? (
          <View testID="order-store-lines">
            <Text style={styles.grey}>{shown.store.name ?? ''}</Text>
            <Text style={styles.grey}>{shown.store.locationTitle ?? ''}</Text>
          </View>
        ) : null}

        <Heading large>{tr('order_info')}</Heading>
        <Text style={styles.grey} testID="order-info">
          {`Order ID: ${shown.id ?? ''}\nTimestamp: ${timestamp}\nService provider: Tesmar, ${Config.contactEmail}`}
        </Text>
        <LightButton
          testID="contact-support"
          onPress={() => support.showMessenger()}
        >
          {tr('contact_support')}
        </LightButton>
        <View style={{ height: 30 + bottom }} />
      </ScrollView>
    </ScrollGlow>
  );
}

/** One order in full, re-read from the server; its buttons act on the order it was opened with. */
export function OrderDetailsPage({ order }: { order: Order }): React.ReactNode {
  useRouteAwareAnalytics('OrderDetailsPage');
  const orderRepository = useService(OrderRepositoryToken);
  // The load request is added while the bloc is being created, so the read needs no separate
  // effect to start it. The order passed in serves only as the source of the id here; its other
  // fields are not shown while loading.
  const bloc = useCreateBloc(() => {
    const created = new OrderBloc(orderRepository);
    created.add(new OrderLoadRequested(order.id as string));
    return created;
  });
  // The app bar sits outside the content builder, so the title stays in place while the order
  // loads or when the read fails.
  return (
    <View style={styles.page} testID="order-details-page">
      <TesmarAppBar title={tr('order_summary')} />
      <View style={styles.flex}>
        <ContentBuilder
          bloc={bloc}
          successBuilder={(state) => <OrderDetailsList shown={state.data} opened={order} />}
        />
      </View>
    </View>
  );
}

/**
 * In an item row the name takes whatever width is left beside three fixed columns of 50, 30 and 50
 * points. Fixed widths keep the numbers aligned from row to row, and they rely on num keeping its
 * text short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  flex: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  heading: { ...fw600, fontSize: 13, color: AppColors.grey, marginTop: 16, marginBottom: 6 },
  largeHeading: { ...fw700, fontSize: 20, marginTop: 28, marginBottom: 10 },
  iconRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  iconRowText: { ...openSans, flex: 1, fontSize: 15, marginLeft: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  amountLabel: { ...fw600, flex: 1, fontSize: 15, marginRight: 12 },
  amount: { ...fw600, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  cell: { ...openSans, fontSize: 14 },
  nameCell: { flex: 1, paddingRight: 6 },
  priceCell: { width: 50, textAlign: 'right' },
  quantityCell: { width: 30, textAlign: 'right', color: AppColors.grey600 },
  lineCell: { width: 50, textAlign: 'right' },
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  paymentLabel: { ...fw600, fontSize: 15 },
  grey: { ...openSans, fontSize: 14, lineHeight: 21, color: AppColors.grey600 },
  lightButton: { marginTop: 18 },
});
