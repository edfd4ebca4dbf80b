/*
 * Draws a screen for picking group members out of a list of employees. The state and the work live
 * in useUserFilter: this component passes its values down to the search box, the strip of chosen
 * people and the list, and sends taps and typing back to it. A tapped row goes to selectMember,
 * the strip takes people out through removeUser, and Next runs nextScreen. While filter.loading is
 * true, a modal with a spinner lies over it all.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Platform, Pressable, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';
import CustomHeader from '../../components/CustomHeader';
import CustomStatusBar from '../../components/CustomStatusBar';
import ChosenStrip from '../common/ChosenStrip';
import EmployeeRow, { employeeListWindow } from '../common/EmployeeRow';
import { END_REACHED_THRESHOLD, PEOPLE_COLORS } from '../common/peopleTheme';
import SearchBox from '../common/SearchBox';
import { userSelectionStyles } from '../UserSelection/userSelectionStyles';
import { Modal } from '../../components/Modal';
import { useUserFilter } from './useUserFilter';
import { userFilterStyles as styles } from './userFilterStyles';

const TITLE = 'Create a Group';
const NEXT = 'Next';

export default function UserFilter() {
  const filter = useUserFilter();

  // Depends on the whole hook object, so the rows get a new renderer whenever that object changes
  // and isSelected answers for the current selection. Narrowing the dependencies could leave ticks
  // drawn from an old one.
  const renderItem = useCallback(
    ({ item }: { item: Employee }) => (
      <EmployeeRow
        employee={item}
        selectable
        selected={filter.isSelected(item)}
        onPress={filter.selectMember}
        testID="people.filter.row"
      />
    ),
    [filter],
  );

  // FlatList does not redraw for a change it cannot see in its props, and a pick leaves data as it
  // was; extraData is what tells it that the selection moved. With taps set to "handled", a row
  // reacts to the first tap even while the keyboard is up. Row keys use userLoginID, the same
  // field the selection helpers compare people by.
  return (
    <View style={userSelectionStyles.container} testID="people.filter">
      <CustomStatusBar backgroundColor={PEOPLE_COLORS.LIGHT_GROUND} barStyle="dark-content" />
      <CustomHeader
        testID="people.filter.header"
        name={TITLE}
        firstLeftIconPressed={filter.goBack}
        containerStyle={userSelectionStyles.header}
        titleStyle={userSelectionStyles.centredTitle}
      />
      {filter.showSearch ? (
        <SearchBox
          value={filter.searchText}
          placeholder="Search"
          onChangeText={filter.setSearchText}
          testID="people.filter.search"
        />
      ) : null}
      <ChosenStrip selection={filter.selection} onRemove={filter.removeUser} testID="people.filter.chosen" />
      <View style={userSelectionStyles.list}>
        {/* The core list: the name search narrows it while shown, which the recycler cannot follow. */}
        <FlatList
          data={filter.shown}
          keyExtractor={(item) => item.userLoginID}
          renderItem={renderItem}
          {...employeeListWindow}
          extraData={filter.selection}
          onEndReached={filter.loadNextPage}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          onScrollBeginDrag={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          testID="people.filter.list"
          ListEmptyComponent={
            <View style={userSelectionStyles.empty} testID="people.filter.empty">
              <Text style={userSelectionStyles.emptyText}>{t('no_users')}</Text>
            </View>
          }
        />
      </View>
      <Pressable
        style={[userSelectionStyles.button, Platform.OS === 'ios' && styles.iosButton]}
        onPress={() => void filter.nextScreen()}
        accessibilityRole="button"
        testID="people.filter.next"
      >
        <Text style={userSelectionStyles.buttonText}>{NEXT}</Text>
      </Pressable>
      <Modal busyOverlay visible={filter.loading} transparent animationType="none" aria-label="Loading">
        <View style={styles.overlay} testID="people.filter.busy">
          <ActivityIndicator size="small" color={PRIMARY_COLOR} accessibilityLabel="Loading" />
        </View>
      </Modal>
    </View>
  );
}
