/*
 * Lets the user type a product query and shows the matches below the field after it is submitted.
 * The text being edited and the submitted query are separate states, so typing sends no request.
 * Each submission gets a new number, which serves as the key of the results view and thereby
 * forces a new bloc and a new search. Focusing the field drops the results again, so the page
 * alternates between editing and showing.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  ProductSearchBloc,
  ProductSearchLoadMoreRequested,
  ProductSearchRequested,
} from '../../../blocs/product_search_bloc';
import { useCreateBloc } from '../../../core/bloc_react';
import { useMaybePage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { SearchRepositoryToken } from '../../../data/contractors';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { openSans } from '../../shared/app_text_styles';
import { ClearIcon, SearchIcon } from '../../widgets/browse_icons';
import { ContentBuilder } from '../../widgets/content_builder';
import { ArrowBackIcon } from '../../widgets/icons';
import { ProductGrid } from '../../widgets/product_grid';
import { IconButton } from '../../widgets/tesmar_app_bar';
import { tr } from '../../../utils/extensions/translator';
import { AppColors } from '../../shared/app_themes';
import { looseFocusRing, noOutline, useFocusRing } from '../../widgets/focus_ring';

/**
 * The full-screen product search of the selected store: suggestions (none) while the query is edited, results
 * once it is submitted. Every submission starts a new results view with its own bloc.
 */
export function CatalogSearchPage(): React.ReactNode {
  // There may be no surrounding page, for instance when the screen is rendered on its own; the
  // back button then does nothing.
  const page = useMaybePage();
  // Reading the context directly allows a fallback of 0, while the library's hook throws if no
  // provider is mounted.
  const top = React.useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [query, setQuery] = useState('');
  // Holds a copy of the query as it was submitted. Later edits of the field do not reach the
  // results, and undefined means that the area below stays empty.
  const [results, setResults] = useState<{ query: string; submission: number } | undefined>(undefined);
  // A ref is enough for the counter: the number reaches the screen through the results state,
  // which triggers the render.
  const submissions = useRef(0);
  const input = useRef<TextInput>(null);
  // Returning to the field unmounts the results together with their bloc; submitting the same text
  // afterwards therefore searches afresh.
  const focus = useFocusRing(looseFocusRing, { onFocus: () => setResults(undefined) });

  // The query is read from state, so whatever the field last reported through onChangeText is what
  // gets searched. Taking the focus away at the end also dismisses the keyboard over the results.
  const submit = () => {
    // Raised on every submission, even for the same text. Submitting "a" twice gives the keys 1
    // and 2, and React builds a second results view instead of keeping the first.
    submissions.current += 1;
    setResults({ query, submission: submissions.current });
    input.current?.blur();
  };

  // The clear button changes only the text. Results already shown stay until the field gains focus
  // or another query is submitted.
  return (
    <View style={styles.page} testID="catalog-search-page">
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.row}>
          <IconButton testID="search-back" accessibilityLabel={tr('a11y_back')} onPress={() => page?.pop()}>
            <ArrowBackIcon size={24} color={AppColors.black} />
          </IconButton>
          <TextInput
            ref={input}
            testID="search-field"
            accessibilityLabel={tr('a11y_search')}
            placeholder={tr('a11y_search')}
            placeholderTextColor={AppColors.grey}
            value={query}
            onChangeText={setQuery}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            onSubmitEditing={submit}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            style={[styles.field, noOutline, focus.ring]}
          />
          <IconButton testID="search-clear" accessibilityLabel={tr('a11y_clear')} onPress={() => setQuery('')}>
            <ClearIcon size={24} color={AppColors.black} />
          </IconButton>
        </View>
      </View>
      <View style={styles.body}>{results ? <SearchResults key={results.submission} query={results.query} /> : null}</View>
    </View>
  );
}

/**
 * The query is used once, when the bloc is created, so a changed prop alone would not start a
 * search. The page relies on the key to mount a new instance instead.
 */
function SearchResults({ query }: { query: string }): React.ReactNode {
  const preferences = useUserPreferences();
  const searchRepository = useService(SearchRepositoryToken);
  const bloc = useCreateBloc(() => {
    const created = new ProductSearchBloc(searchRepository, preferences);
    created.add(new ProductSearchRequested(query));
    return created;
  });
  // The initial state is a successful one without products and draws the faded icon; a one-letter
  // query ends there. In the other states the grid asks for more with the number of products it
  // holds as the next offset.
  return (
    <ContentBuilder
      bloc={bloc}
      successBuilder={(state) =>
        state.typeName === 'ProductSearchInitial' ? (
          <View style={styles.empty} testID="search-empty">
            <SearchIcon size={150} color="rgba(0,0,0,0.1)" />
          </View>
        ) : (
          <ProductGrid
            products={state.products}
            hasMoreItems={state.hasMoreItems}
            onLoadMore={() => bloc.add(new ProductSearchLoadMoreRequested(state.products.length))}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  bar: {
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  field: { ...openSans, flex: 1, fontSize: 16, height: 44, paddingHorizontal: 4 },
  body: { flex: 1 },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
});
