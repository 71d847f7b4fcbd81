/*
 * Wires the search state to the widgets that show it. useSearch supplies the state and its two
 * operations, and the state and search are merged into one object that goes down through
 * InheritedContext. The mode dialog gets its values as plain props instead, and whether it is open
 * is the only state held here. A picked keyword takes the path from SearchStart through the
 * input's controller into search.
 */
import { useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { IconCodes } from '@/common/iconfont_codes';
import { LoadingStatus } from '@/common/loading_status';
import { useColors } from '@/model/providers';
import { ExplanationHost } from '@/utils/explanation';
import { LiftedFab } from '@/utils/floating_action_button';
import { IconFont } from '@/widgets/icon_font';

import { SearchInput } from './search_input';
import { SearchList } from './search_list';
import { SearchOptionsDialog } from './search_options_dialog';
import { SearchStart } from './search_start';
import type { SearchCarrier } from './use_search';
import { InheritedContext, useSearch } from './use_search';

/**
 * The 搜索 tab: the keyword box above the result cards, and the floating button that opens the
 * mode options. Its state lives as long as the home shell.
 */
export function SearchPage() {
  const colors = useColors();
  const { state, search, setSearchType } = useSearch();
  const [optionsOpen, setOptionsOpen] = useState(false);
  // The memo keeps the context value the same object while state and search are unchanged. Opening
  // the dialog re-renders this component, and a fresh object each time would re-render every
  // reader of the context.
  const carrier = useMemo<SearchCarrier>(() => ({ ...state, search }), [state, search]);

  // SearchStart lies over the list only while there are no results and no page is loading, so it
  // goes away during a first load and comes back if that load finds nothing.
  return (
    <InheritedContext.Provider value={carrier}>
      <View
        testID="search-page"
        style={[styles.page, { backgroundColor: colors.background }]}
        // A tap that no control takes closes the keyboard.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <SearchInput />
        <View style={styles.results}>
          <SearchList />
          {state.list.length === 0 && state.loadingStatus !== LoadingStatus.STATUS_LOADING ? (
            <SearchStart
              onPick={(keyword) => {
                SearchInput.controller.text = keyword;
                // The keyword is passed explicitly, and refresh asks for page 0 rather than the
                // next page. The promise is dropped on purpose, hence void.
                void search({ searchText: keyword, refresh: true });
              }}
            />
          ) : null}
        </View>
        <LiftedFab
          testID="search-options-button"
          accessibilityLabel="切换搜索模式"
          circle
          backgroundColor={colors.box}
          icon={<IconFont code={IconCodes.setting} size={24} color={colors.text} />}
          onPress={() => setOptionsOpen(true)}
        />
      </View>
      {optionsOpen ? (
        <SearchOptionsDialog
          searchType={state.searchType}
          onSelect={setSearchType}
          onClose={() => setOptionsOpen(false)}
          colors={colors}
        />
      ) : null}
      <ExplanationHost />
    </InheritedContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  results: { flex: 1 },
});
