import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { createContext, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { OrderRepositoryToken } from '../../../data/contractors';
import type { OrderRepository } from '../../../data/contractors/order_repository';
import type { Order } from '../../../data/models/cashier_models';
import {
  OrderListBloc,
  OrderListLoadMoreRequested,
  OrderListLoadRequested,
  type OrderListSuccess,
} from '../../../blocs/order_list_bloc';
import { addAndWaitFor } from '../../../utils/extensions/bloc_x';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { pushRootPage } from '../../app/root_navigation';
import { f12w600, openSans500 } from '../../shared/app_text_styles';
import { kTheme, AppColors } from '../../shared/app_themes';
import { ContentBuilder } from '../../widgets/content_builder';
import { ProbedItem } from '../../widgets/list_render_probe';
import { PaginationListener } from '../../widgets/pagination_listener';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { TabControllerContext } from '../main/tab_controller';
import { OrderDetailsPage } from '../order_details/order_details_page';
import { formatOrderListDate } from './az_dates';
import { OrderSummaryPage } from './order_summary_page';
import { trackedOrders } from './tracked_orders';
import { enterAwaitingCode } from './awaiting_code';
import { awaitingCode, forgetAwaitingCode, loadAwaitingCode, waitsForCode } from './awaiting_code_store';
import { useListenable } from '../../../core/value_notifier';
import { reportUncaught } from '../../shared/report_uncaught';

const appIcon = require('../../../../assets/icon.png');

/** The list's name of a status: the translation of "orderStatusName<status>". */
export function orderStatusName(status: number | undefined): string {
  return tr(`orderStatusName${status}`);
}

/**
 * Opens what fits the order's status: details when delivered, nothing when cancelled, tracking otherwise. An
 * order that waits for its code gets its code page (with `repository`) above its tracking.
 */
export function openOrder(order: Order, repository?: OrderRepository): void {
  if (order.status === 6) return;
  if (order.status === 5) {
    void pushRootPage(`/orders/${order.id}/details`, () => <OrderDetailsPage order={order} />);
    return;
  }
  void pushRootPage(`/orders/${order.id}/summary`, () => <OrderSummaryPage order={order} />);
  if (repository && waitsForCode(order, awaitingCode.value)) enterAwaitingCode(order, repository).catch(reportUncaught);
}

export function OrderListItem({ order, onPress }: { order: Order; onPress: () => void }): React.ReactNode {
  const logo = order.store?.logoUrl;
  const title = order.store?.name ?? order.pickUp?.locationTitle ?? 'Delivery';
  const time = order.timestamp ? formatOrderListDate(order.timestamp) : '';
  const awaiting = useListenable(awaitingCode);
  const status = `${order.shortId ?? ''} - ${waitsForCode(order, awaiting) ? tr('orderAwaitingCode') : orderStatusName(order.status)}`;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={`order-row-${order.id}`}
    >
      <Image source={logo ? { uri: logo } : appIcon} style={styles.logo} contentFit="cover" testID="order-row-logo" accessibilityLabel="" />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.subline}>
          <Text style={styles.status} numberOfLines={1} testID="order-row-status">
            {status}
          </Text>
          <Text style={styles.time} testID="order-row-time">
            {time}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

function MoreIndicator(): React.ReactNode {
  return (
    <View style={styles.more} testID="orders-more">
      <ActivityIndicator accessibilityLabel={tr('a11y_loading')} size="small" color={kTheme.primaryColor} />
    </View>
  );
}

// A row renders again only when its order changes: a page appended below leaves the rows above alone.
/** The repository the rows open orders with (their code pages need it). */
const OrderRepositoryContext = createContext<OrderRepository | undefined>(undefined);

const OrderRow = memo(function OrderRow({ order }: { order: Order }): React.ReactNode {
  const repository = useContext(OrderRepositoryContext);
  return (
    <ProbedItem list="orders list" id={order.id}>
      <OrderListItem order={order} onPress={() => openOrder(order, repository)} />
    </ProbedItem>
  );
});

const renderOrder = ({ item }: { item: Order }) => <OrderRow order={item} />;
const orderKey = (order: Order, i: number) => order.id ?? `order-${i}`;

export interface OrderRowsProps {
  orders: readonly Order[];
  hasMoreItems: boolean;
  onLoadMore: () => void;
}

/**
 * The orders as a list that mounts the rows near the viewport only: a screen of them first, then those within
 * two screens either way as the customer scrolls.
 */
export function OrderRows({ orders, hasMoreItems, onLoadMore }: OrderRowsProps): React.ReactNode {
  return (
    <PaginationListener threshold={50} onLoadMore={onLoadMore}>
      <FlatList
        testID="orders-list"
        overScrollMode="never"
        data={orders}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        initialNumToRender={12}
        windowSize={5}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={hasMoreItems ? MoreIndicator : null}
      />
    </PaginationListener>
  );
}

function OrderList({ bloc, state }: { bloc: OrderListBloc; state: OrderListSuccess }): React.ReactNode {
  return (
    <OrderRows
      orders={state.orders}
      hasMoreItems={state.hasMoreItems}
      onLoadMore={() => {
        if (state.hasMoreItems) bloc.add(new OrderListLoadMoreRequested(state.orders.length));
      }}
    />
  );
}

function Separator(): React.ReactNode {
  return <View style={styles.separator} />;
}

// The tab navigator this page is a tab of, if any.
function useTabNavigation(): NavigationProp<ParamListBase> | undefined {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  let nav: NavigationProp<ParamListBase> | undefined = navigation;
  // Climbs from the nearest navigator through its parents until one has a state of type "tab". A
  // navigator without a state yet is passed over, and running out of parents ends the loop with
  // undefined.
  while (nav && nav.getState()?.type !== 'tab') nav = nav.getParent();
  return nav;
}

/**
 * The customer's orders, thirty at a time. As the orders tab it stays alive while other tabs show; it reads
 * the list again when shown after an order it does not list was followed (a newly placed one).
 */
export function OrdersPage({ isTab }: { isTab: boolean }): React.ReactNode {
  useRouteAwareAnalytics('OrdersPage');
  const orderRepository = useService(OrderRepositoryToken);
  const bloc = useCreateBloc(() => {
    const created = new OrderListBloc(orderRepository);
    created.add(new OrderListLoadRequested());
    return created;
  });
  useEffect(loadAwaitingCode, []);
  const tabs = useTabNavigation();
  const tabController = useContext(TabControllerContext);

  // Set when an order not in the list was followed; the list is read again the next time the page shows.
  const [stale, setStale] = useState(false);
  const listed = useRef<ReadonlySet<string | undefined>>(new Set());
  useEffect(() => {
    const check = () => {
      if (trackedOrders.value.some((id) => !listed.current.has(id))) setStale(true);
    };
    trackedOrders.addListener(check);
    return () => trackedOrders.removeListener(check);
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (!stale) return;
      setStale(false);
      bloc.add(new OrderListLoadRequested());
    }, [stale, bloc]),
  );

  // As a tab, back goes to the first tab: through the shell's controller (which animates), else the navigator.
  const toFirstTab = () => {
    if (tabController) tabController.animateTo(0);
    else tabs?.navigate(tabs.getState().routeNames[0] as string);
  };
  const onBack = isTab && (tabController || tabs) ? toFirstTab : undefined;

  return (
    <View style={styles.page} testID="orders-page">
      <TesmarAppBar title={tr('orders')} onBack={onBack} />
      <View style={styles.body}>
        <ContentBuilder
          bloc={bloc}
          listener={(state) => {
            if (state.typeName !== 'OrderListSuccess') return;
            listed.current = new Set(state.orders.map((o) => o.id));
            // An order the server moved on from "received" waits for no code any more.
            for (const o of state.orders) if (o.id !== undefined && o.status !== 0) forgetAwaitingCode(o.id);
          }}
          onRetry={(b) => addAndWaitFor(b, new OrderListLoadRequested(), (s) => s.typeName === 'OrderListSuccess' || s.typeName === 'OrderListError')}
          successBuilder={(state) => (
            <OrderRepositoryContext.Provider value={orderRepository}>
              <OrderList bloc={bloc} state={state} />
            </OrderRepositoryContext.Provider>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: AppColors.grey100 },
  logo: { width: 50, height: 50, borderRadius: 6, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 12 },
  title: { ...openSans500, fontSize: 14, color: AppColors.black },
  subline: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  status: { ...f12w600, flex: 1, color: AppColors.grey, marginRight: 8 },
  time: { ...f12w600, color: AppColors.lighterGrey },
  more: { height: 100, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey200, marginLeft: 78 },
});
