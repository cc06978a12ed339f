import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { onWebKeyDown, type WebKeyEvent } from './webKeys';

export type PopupMenuItem<V> = { value: V; text: string; textStyle?: StyleProp<TextStyle> };

export type PopupMenuProps<V> = {
  menuTriggerIconName: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The trigger's name for a screen reader, since it shows only an icon. */
  menuTriggerLabel: string;
  menuItems: readonly PopupMenuItem<V>[];
  onSelect: (value: V) => void;
};

// The options are drawn at the end of the page, far from the trigger in the Tab order, so on
// the web the open menu takes the focus and moves it with the arrow keys itself.
function menuKeys(event: WebKeyEvent, close: () => void) {
  const options = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  const at = options.indexOf(document.activeElement as HTMLElement);
  const move: Record<string, number | undefined> = {
    ArrowDown: (at + 1) % options.length,
    ArrowUp: (at - 1 + options.length) % options.length,
    Home: 0,
    End: options.length - 1,
  };
  if (event.key === 'Escape') {
    event.preventDefault();
    close();
  } else if (move[event.key] !== undefined && options.length > 0) {
    event.preventDefault();
    options[move[event.key]!].focus();
  }
}

type MenuListProps = {
  label: string;
  onKeyDown: (event: WebKeyEvent) => void;
  children: React.ReactNode;
};

/** The options; in the browser the first takes the focus once they are drawn. */
function MenuList({ label, onKeyDown, children }: MenuListProps) {
  const list = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const frame = requestAnimationFrame(() => {
      const node = list.current as unknown as HTMLElement | null;
      node?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View ref={list} role="menu" aria-label={label} {...onWebKeyDown(onKeyDown)}>
      {children}
    </View>
  );
}

/** An icon that opens a list of options; needs the MenuProvider host at the root. */
export function PopupMenu<V>({ menuTriggerIconName, menuTriggerLabel, menuItems, onSelect }: PopupMenuProps<V>) {
  const menu = useRef<Menu>(null);
  const trigger = useRef<View>(null);
  const [opened, setOpened] = useState(false);
  const closeAndRefocus = () => {
    menu.current?.close();
    if (Platform.OS === 'web') (trigger.current as unknown as HTMLElement | null)?.focus();
  };

  return (
    <Menu
      ref={menu}
      onSelect={onSelect}
      onOpen={() => setOpened(true)}
      onClose={() => setOpened(false)}
    >
      <MenuTrigger
        accessible
        accessibilityRole="button"
        accessibilityLabel={menuTriggerLabel}
        customStyles={{ triggerTouchable: { ref: trigger, 'aria-haspopup': 'menu', 'aria-expanded': opened } }}
      >
        <MaterialIcons name={menuTriggerIconName} size={35} color={colors.bg_text_sec} />
      </MenuTrigger>
      <MenuOptions>
        <MenuList label={menuTriggerLabel} onKeyDown={(event) => menuKeys(event, closeAndRefocus)}>
          {menuItems.map((item, index) => (
            <MenuOption
              key={`${index}:${item.text}`}
              value={item.value}
              text={item.text}
              accessibilityRole="menuitem"
              customStyles={{ optionWrapper: styles.option, optionText: [styles.optionText, item.textStyle] }}
            />
          ))}
        </MenuList>
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  option: { padding: 15 },
  optionText: { fontFamily: fonts.regular, fontSize: 16 },
});

export default PopupMenu;
