import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

export type PopupMenuItem<V> = { value: V; text: string; textStyle?: StyleProp<TextStyle> };

export type PopupMenuProps<V> = {
  menuTriggerIconName: React.ComponentProps<typeof MaterialIcons>['name'];
  menuItems: readonly PopupMenuItem<V>[];
  onSelect: (value: V) => void;
};

/** An icon that opens a list of options; needs the MenuProvider host at the root. */
export function PopupMenu<V>({ menuTriggerIconName, menuItems, onSelect }: PopupMenuProps<V>) {
  return (
    <Menu onSelect={onSelect}>
      <MenuTrigger>
        <MaterialIcons name={menuTriggerIconName} size={35} color={colors.bg_text_sec} />
      </MenuTrigger>
      <MenuOptions>
        {menuItems.map((item, index) => (
          <MenuOption
            key={`${index}:${item.text}`}
            value={item.value}
            text={item.text}
            customStyles={{ optionWrapper: styles.option, optionText: [styles.optionText, item.textStyle] }}
          />
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  option: { padding: 15 },
  optionText: { fontFamily: fonts.regular, fontSize: 16 },
});

export default PopupMenu;
