/*
 * Draws the share control and, for a moment after a copy, a small confirmation below it. A press
 * builds the event's link, passes it to the share service and looks at the outcome: only 'copied'
 * raises the confirmation, which a timer takes down again. The timer's handle is kept in a ref,
 * which a later copy and the unmount both use to cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon, Text } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import { share } from '@/Services/platform/share';
import { httpsLink } from '@/Shell/links/linkTable';
import type { Event } from '@/State/records';
import { t } from '@/Texts/t';

const CONFIRMATION_MS = 2000;

/**
 * The header's share control of an event detail: hands the event's https link and its name to the platform's share
 * sheet; where there is none (a desktop browser), the link is copied and a short "Link copied" confirms it.
 */
export default function ShareEventButton({ event }: { event: Pick<Event, 'id' | 'name'> }) {
  const [copied, setCopied] = useState(false);
  // A ref rather than state: storing the handle needs no redraw, and the unmount cleanup reads the
  // latest one.
  const hide = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(hide.current), []);

  const onPress = async () => {
    const url = httpsLink({ kind: 'event', id: String(event.id) }, share.linkOrigin());
    const outcome = await share.shareLink({ title: event.name ?? '', url });
    // Other outcomes end here without any message from this component.
    if (outcome !== 'copied') return;
    setCopied(true);
    // Restarts the full time on a repeated copy: with copies at 0 and 1500 ms the confirmation
    // goes at 3500 ms, while the first timer, left running, would hide it at 2000 ms.
    clearTimeout(hide.current);
    hide.current = setTimeout(() => setCopied(false), CONFIRMATION_MS);
  };

  return (
    <View>
      <TouchableOpacity
        testID="share-event"
        accessibilityRole="button"
        accessibilityLabel={t('ShareEvent')}
        activeOpacity={PRESSED_OPACITY}
        onPress={() => void onPress()}
        style={styles.touch}
      >
        <Icon name="share-social" size={Metrics.menuHeaderIconSize} color={Colors.primaryDarker} />
      </TouchableOpacity>
      {copied ? (
        <View testID="share-event-copied" style={styles.confirmation} pointerEvents="none">
          <Text style={styles.confirmationText}>{t('ShareLinkCopied')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: Metrics.headerIconWidth / 2,
    height: Metrics.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmation: {
    position: 'absolute',
    top: Metrics.headerHeight,
    right: Metrics.layout.medium,
    paddingHorizontal: Metrics.layout.big,
    paddingVertical: Metrics.layout.medium,
    borderRadius: Metrics.layout.big,
    backgroundColor: Colors.textDarkerGray,
    zIndex: 10,
  },
  confirmationText: { color: Colors.white, fontFamily: Fonts.type.medium, fontSize: Fonts.size.small },
});
