import { createBlocContext } from '../core/bloc_react';
import type { BasketBloc } from './basket_bloc';

/** The application's one basket bloc, provided by the root. */
export const BasketBlocContext = createBlocContext<BasketBloc>('BasketBloc');
export const useBasketBloc = BasketBlocContext.useBloc;
