import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useBlocListener, useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { OrderLoadRequested } from '../../../blocs/data_bloc';
import { OrderBloc } from '../../../blocs/data_blocs';
import { OrderRepositoryToken } from '../../../data/contractors/order_repository';
import { Order } from '../../../data/models/cashier_models';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { replaceRootPage } from '../../app/root_navigation';
// On the web the port loads its player only when the animation first shows.
import SuccessAnimation from '../../platform/success_animation/success_animation';
import { AppColors } from '../../shared/app_themes';
import { ActionButton } from '../../widgets/action_button';
import { OrderSummaryPage } from '../orders/order_summary_page';
import { OrdersPage } from '../orders/orders_page';

/** The least time the success screen stays, whenever the order arrives. */
export const SUCCESS_MIN_MS = 4000;


/** Opens the live tracking of an order in place of the current root page. */
export function openOrderTracking(order: Order): void {
  replaceRootPage(`/orders/${order.id ?? ''}/summary`, () => <OrderSummaryPage order={order} />);
}

/**
 * Shown once the server accepted an order: the success animation plays while the order is read, and after at
 * least 4 seconds the tracking page takes its place.
 */
export function CheckoutSuccessPage({ orderId }: { orderId: string }): React.ReactNode {
  useRouteAwareAnalytics('CheckoutSuccessPage');
  const orderRepository = useService(OrderRepositoryToken);
  const bloc = useCreateBloc(() => new OrderBloc(orderRepository));
  const animationDone = useRef(false);
  const order = useRef<Order | undefined>(undefined);
  const left = useRef(false);
  const [failed, setFailed] = useState(false);

  const checkAndOpenNextPage = () => {
    if (left.current || !animationDone.current || !order.current) return;
    left.current = true;
    openOrderTracking(order.current);
  };

  useEffect(() => {
    bloc.add(new OrderLoadRequested(orderId));
    // The timer, not the animation, decides when the page may leave; it goes with the page.
    const timer = setTimeout(() => {
      animationDone.current = true;
      checkAndOpenNextPage();
    }, SUCCESS_MIN_MS);
    return () => {
      left.current = true;
      clearTimeout(timer);
    };
    // One order, one timer for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state.typeName === 'DataSuccess' && state.data instanceof Order) {
      order.current = state.data;
      checkAndOpenNextPage();
    } else if (state.typeName === 'DataError') {
      setFailed(true);
    }
  });

  return (
    <View style={styles.page} testID="checkout-success">
      <SuccessAnimation style={styles.animation} testID="success-animation" />
      {failed ? (
        // Without the order there is nothing to track: the way on is the order list.
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View style={[styles.bottom, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
              <ActionButton testID="success-orders" onPress={() => replaceRootPage('/orders', () => <OrdersPage isTab={false} />)}>
                {tr('orders')}
              </ActionButton>
            </View>
          )}
        </SafeAreaInsetsContext.Consumer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground, justifyContent: 'center' },
  animation: { flex: 1, alignSelf: 'stretch' },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 0 },
});
