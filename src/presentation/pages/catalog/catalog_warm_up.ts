import { TabBar, TabBarIndicator, TabBarItem, TabView } from 'react-native-tab-view';
import { afterFirstScreen } from '../../../core/after_first_screen';
import { ProductCategoryTabBloc } from '../../../blocs/product_category_tab_bloc';
import { ProductListBloc } from '../../../blocs/product_list_bloc';
import { ProductGrid } from '../../widgets/product_grid';
import { CatalogPage } from './catalog_page';

/**
 * The bundle runs a module (its style sheets) when it is first used: the catalog's are run once the store list
 * has painted and the page has a moment to spare, not in the press that opens a store.
 */
export function prepareCatalog(): void {
  afterFirstScreen(() => {
    for (const part of [CatalogPage, ProductGrid, TabView, TabBar, TabBarItem, TabBarIndicator, ProductListBloc, ProductCategoryTabBloc]) {
      void part;
    }
  });
}
