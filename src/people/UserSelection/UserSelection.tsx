/*
 * Draws the employee directory, both for starting a chat and for picking group members.
 * useUserSelection holds the state and the actions; this component decides from groupMode,
 * activeTab and openAttribute which parts to show. Outside group mode there is just the searchable
 * list. In group mode there are two tabs, the strip of chosen people and a bottom button, and the
 * attributes tab itself moves between a menu, a list of values and the date of joining panel.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, Text, View } from 'react-native';

import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';
import CustomHeader from '../../components/CustomHeader';
import CustomStatusBar from '../../components/CustomStatusBar';
import ChosenStrip from '../common/ChosenStrip';
import EmployeeRow, { employeeListWindow } from '../common/EmployeeRow';
import { END_REACHED_THRESHOLD, PEOPLE_COLORS } from '../common/peopleTheme';
import SearchBox from '../common/SearchBox';
import { AttributeMenu, AttributeValues, DojPanel } from './AttributePanel';
import { DOJ_KEY } from './filterCriteria';
import { useUserSelection } from './useUserSelection';
import { SPINNER_COLOR, userSelectionStyles as styles } from './userSelectionStyles';

export default function UserSelection() {
  const directory = useUserSelection();
  const { groupMode, activeTab, openAttribute, openMenuEntry } = directory;

  // Rebuilt whenever the hook object changes, so that rows ask the current isSelected and call the
  // current selectMember.
  const renderItem = useCallback(
    ({ item }: { item: Employee }) => (
      <EmployeeRow
        employee={item}
        selectable={directory.groupMode}
        selected={directory.isSelected(item)}
        onPress={directory.selectMember}
        testID="people.directory.row"
      />
    ),
    [directory],
  );

  // Both tab bodies are built as elements, but only the one placed in the tree below is mounted.
  // Leaving this tab therefore unmounts the list and loses its scroll position, while the search
  // text, rows and picks stay in the hook. The spinner is part of the empty state: loading a
  // further page under existing rows shows none.
  const usersTab = (
    <>
      {directory.showSearch ? (
        <SearchBox
          value={directory.searchText}
          placeholder={t('search')}
          onChangeText={(text) => void directory.searchMember(text)}
          testID="people.directory.search"
        />
      ) : null}
      {groupMode ? (
        <ChosenStrip
          selection={directory.selection}
          onRemove={directory.removeUser}
          testID="people.directory.chosen"
        />
      ) : null}
      <View style={styles.list}>
        {/* The core list: this one shrinks while shown (search answers), which the recycler cannot follow. */}
        <FlatList
          data={directory.shownEmployees}
          keyExtractor={(item) => item.userLoginID}
          renderItem={renderItem}
          {...employeeListWindow}
          extraData={directory.selection}
          onEndReached={directory.loadNextPage}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          onScrollBeginDrag={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          testID="people.directory.list"
          ListEmptyComponent={
            <View style={styles.empty} testID="people.directory.empty">
              {directory.loading ? (
                <ActivityIndicator size="large" color={SPINNER_COLOR} accessibilityLabel="Loading" />
              ) : (
                <Text style={styles.emptyText}>{t('no_users')}</Text>
              )}
            </View>
          }
        />
      </View>
    </>
  );

  let attributesTab: React.ReactNode = null;
  // Has to come before the general case: the attribute menu also has an entry for "doj", but with
  // an empty idField and nameField, so there is no list of values to draw for it.
  if (openAttribute === DOJ_KEY) {
    attributesTab = (
      <DojPanel
        criteria={directory.filterCriteria}
        onChoose={directory.updateFilterCriteria}
        fromPickerOpen={directory.fromPickerOpen}
        toPickerOpen={directory.toPickerOpen}
        setFromPickerOpen={directory.setFromPickerOpen}
        setToPickerOpen={directory.setToPickerOpen}
      />
    );
  } else if (openMenuEntry) {
    attributesTab = (
      <AttributeValues
        entry={openMenuEntry}
        values={directory.attributeValues}
        criteria={directory.filterCriteria}
        onToggle={directory.updateFilterCriteria}
      />
    );
  } else {
    // No attribute is open, so the menu shows. The spinner goes below it rather than in its place,
    // which keeps the menu on screen during a search.
    attributesTab = (
      <>
        <AttributeMenu onOpen={directory.openMenuAttribute} />
        {directory.loading ? (
          <ActivityIndicator size="large" color={SPINNER_COLOR} accessibilityLabel="Loading" />
        ) : null}
      </>
    );
  }

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on every render, and React would remount the tab each time. The name doubles as
  // translation key, test ID suffix and the value compared with activeTab.
  const tab = (name: 'users' | 'attributes', onPress: () => void, side: 'left' | 'right') => {
    const active = activeTab === name;
    return (
      <Pressable
        style={[styles.tab, side === 'left' ? styles.tabLeft : styles.tabRight, active && styles.tabActive]}
        onPress={onPress}
        accessibilityRole="tab"
        aria-selected={active}
        accessibilityLabel={t(name)}
        testID={`people.directory.tab.${name}`}
      >
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{t(name)}</Text>
      </Pressable>
    );
  };

  // Opening an attribute hides the tabs and turns the button's label from next to done, yet the
  // handler stays nextScreen, which has to tell the two cases apart itself. Outside group mode the
  // users list is drawn whatever activeTab says.
  return (
    <View
      style={styles.container}
      testID="people.directory"
      onStartShouldSetResponder={() => {
        Keyboard.dismiss();
        // Declining the responder role means this view takes no gesture for itself; the handler is
        // there just to close the keyboard when a touch reaches it.
        return false;
      }}
    >
      <CustomStatusBar backgroundColor={PEOPLE_COLORS.LIGHT_GROUND} barStyle="dark-content" />
      <CustomHeader
        testID="people.directory.header"
        name={directory.title}
        firstLeftIconPressed={directory.goBack}
        containerStyle={styles.header}
        titleStyle={groupMode ? styles.centredTitle : undefined}
      />
      {groupMode && !openAttribute ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {tab('users', directory.chooseUsersTab, 'left')}
          {tab('attributes', directory.chooseAttributesTab, 'right')}
        </View>
      ) : null}
      {groupMode && activeTab === 'attributes' ? attributesTab : usersTab}
      {groupMode ? (
        <Pressable
          style={[styles.button]}
          onPress={directory.nextScreen}
          accessibilityRole="button"
          testID="people.directory.next"
        >
          <Text style={styles.buttonText}>{openAttribute ? t('done') : t('next')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
