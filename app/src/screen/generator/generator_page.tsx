/*
 * Lays out the generator tab and connects its controls to useGenerator. The hook's state flows
 * down into the card and the like control, while button presses, vertical drags and the sheet's
 * confirmation flow back as getData, swipe, like and openDictionary. The options sheet and the
 * agreement dialog are mounted on demand in a portal above the page and report back through
 * onClosed, which unmounts them. The small hooks further down hold the agreement check, the swipe
 * recognition and the measuring that keeps the dictionary button off the bottom row.
 */
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Config } from '@/common/config';
import { IconCodes } from '@/common/iconfont_codes';
import { debugLog } from '@/common/log';
import { Style } from '@/common/style';
import { useColors, useLaboratory, useSkin, useStores } from '@/model/providers';
import { useAppNavigation } from '@/routes/routes';
import { leaveApp } from '@/services/leave_app';
import { acceptAgreement } from '@/services/setting_actions';
import { Settings } from '@/services/settings';
import { shareText } from '@/services/share_text';
import { ExplanationHost } from '@/utils/explanation';
import { CustomFloatingActionButtonLocation, LiftedFab } from '@/utils/floating_action_button';
import { AppBar } from '@/widgets/app_bar';
import { CustomButton } from '@/widgets/custom_button';
import { IconFont } from '@/widgets/icon_font';
import { LikeButton } from '@/widgets/like_button';
import { useMessages } from '@/widgets/message_host';
import { MoreMenu } from '@/widgets/more_menu';
import { SvgIcon } from '@/widgets/svg_icon';

import { AgreementDialog, OptionsDialog } from './deferred';
import { Display } from './display';
import { shareMessage } from './generator_logic';
import { useDragGuard } from './use_drag_guard';
import { useGenerator } from './use_generator';
import { useStyleStepping } from './use_style_stepping';

/** The first tab: the result card, the like control, "生成", "選項" and the dictionary button. */
export function GeneratorPage() {
  const colors = useColors();
  const likeWord = useLaboratory((s) => s.likeWord);
  const stores = useStores();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const { state, getData, swipe, like, openDictionary } = useGenerator();
  // A drag that starts on a control (the pager's sideways swipe, the style swipe) is no press.
  const drag = useDragGuard();
  // Counts how often the sheet was opened and serves as its React key. Pressing "選項" again before
  // the old sheet has reported onClosed therefore mounts a new one instead of reusing the one that
  // is leaving.
  const [optionsKey, setOptionsKey] = useState(0);
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Stays true until the dialog reports that it has closed. Rendering also asks for focus:
  // following a link pushes the web page over this screen, the dialog steps aside, and it returns
  // with the focus because this flag is still set.
  const [agreement, setAgreement] = useAgreementPrompt();
  const { body, pan } = useStyleSwipe(swipe);
  const fab = useFabClearOfButtons();

  // An empty id means there is no word on the card that could be liked, as with the starting name.
  const showLike = state.id !== '' && likeWord;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} {...drag.handlers}>
      <GeneratorAppBar />
      <View
        ref={body}
        testID="generator-body"
        style={styles.body}
        onLayout={fab.onBodyLayout}
        {...pan.panHandlers}
      >
        <Display word={state.word} word2={state.word2} romaji={state.romaji} />
        {showLike ? (
          <LikeButton isLiked={state.isLiked} likeCount={state.likeCount} onTap={like} />
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.buttons} onLayout={fab.onButtonsLayout}>
          <CustomButton
            color={colors.button}
            borderColor={Style.defaultColors.button}
            onPress={() => void getData()}
            text="生成"
            textColor={colors.background}
          />
          <CustomButton
            color={Style.defaultColors.background}
            borderColor={colors.button}
            onPress={() => {
              setOptionsKey((k) => k + 1);
              setOptionsOpen(true);
            }}
            text="選項"
            textColor={Style.defaultColors.button}
          />
        </View>
        <Text style={[styles.hint, { color: colors.subtitle }]}>
          提示：单击文字复制，长按加收藏，上下划快速切换类型
        </Text>
      </View>
      <LiftedFab
        location={fab.location}
        testID="dictionary-button"
        accessibilityLabel="词典"
        backgroundColor={colors.box}
        icon={<IconFont code={IconCodes.dictionary} size={24} color={colors.text} />}
        onPress={() => {
          // The button sits outside the body but inside the page view that carries the guard's
          // handlers, so a drag starting on it is noticed there.
          if (!drag.wasDragged()) openDictionary();
        }}
      />
      <ExplanationHost />
      {optionsOpen ? (
        <LoadedOnDemand>
          <OptionsDialog
            key={optionsKey}
            stores={stores}
            onConfirm={() => void getData()}
            onClosed={() => setOptionsOpen(false)}
          />
        </LoadedOnDemand>
      ) : null}
      {agreement && focused ? (
        <LoadedOnDemand>
          <AgreementDialog
            colors={colors}
            onOpenLink={(link) => navigation.push('/webview', link)}
            onRefuse={leaveApp}
            onAccept={acceptAgreement}
            onClosed={() => setAgreement(false)}
          />
        </LoadedOnDemand>
      ) : null}
    </View>
  );
}

/** A dialog of the generator's on-demand chunk, above the page; nothing shows while it loads. */
function LoadedOnDemand({ children }: { children: ReactNode }) {
  // The Suspense boundary lies inside the portal, so a chunk that is still loading blanks the
  // dialog alone. Without it the suspension would travel up and take the page with it.
  return (
    <Portal>
      <Suspense fallback={null}>{children}</Suspense>
    </Portal>
  );
}

/** The top bar: the message centre and the ⋮ menu ("分享", "关于"). */
function GeneratorAppBar() {
  const colors = useColors();
  const appBar = useSkin((s) => s.theme.appBar);
  const messages = useMessages();
  const navigation = useAppNavigation();
  const share = async () => {
    try {
      // A message appears just for the "copied" outcome, where the user would otherwise notice
      // nothing. Building the text happens inside the try too, so a failure in either step ends in
      // the debug log and the un-awaited call in the menu leaves no unhandled rejection.
      const how = await shareText(shareMessage(Config.webSite));
      if (how === 'copied') messages.show('分享内容已复制到剪贴板');
    } catch (e) {
      debugLog('分享出错：', e);
    }
  };
  return (
    <AppBar
      back={false}
      actions={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="消息中心"
            onPress={() => navigation.push('/notifications')}
            style={styles.action}
          >
            <SvgIcon name="bellOutline" color={appBar.icon} />
          </Pressable>
          <MoreMenu
            colors={colors}
            iconColor={appBar.icon}
            items={[
              { title: '分享', icon: 'share', onPress: () => void share() },
              { title: '关于', icon: 'information', onPress: () => navigation.push('/about') },
            ]}
          />
        </>
      }
    />
  );
}

/** After the first frame: asks for the service agreement when it was never answered. */
function useAgreementPrompt() {
  // The whole state pair is returned, so the page can close the prompt with the setter. The setter
  // keeps its identity between renders, hence the effect runs once per mount.
  const prompt = useState(false);
  const setPrompt = prompt[1];
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      Settings.hasAccepted()
        .then((answered) => {
          // A failed read goes to the log and leaves the prompt closed; it opens only after
          // storage has said that there is no answer.
          if (!answered) setPrompt(true);
        })
        .catch((e: unknown) => debugLog('读取设置出错：', e));
    });
    // Stops a frame that has not fired yet. A storage read that has already begun runs on.
    return () => cancelAnimationFrame(frame);
  }, [setPrompt]);
  return prompt;
}

/** A vertical drag anywhere on the body, up or down (or the wheel), steps to the next style. */
function useStyleSwipe(swipe: () => Promise<void>) {
  // The responder below is created once and would keep the swipe of the first render for good.
  // Going through the ref, which is refreshed on every render, makes it call the current one.
  const swipeRef = useRef(swipe);
  swipeRef.current = swipe;
  const body = useRef<View>(null);
  useStyleStepping(body, () => void swipeRef.current());
  const pan = useMemo(
    () =>
      PanResponder.create({
        // A move of dx 5, dy -12 is claimed, since 12 exceeds both 8 and 5. With dx 20, dy 12 it
        // is left to the sideways pager, and a wobble of up to 8 still counts as a press on
        // whatever lies beneath.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // The step is taken when the drag is recognised, not on release, so one drag gives one
        // step however long it is. Yielding to another responder afterwards loses nothing.
        onPanResponderGrant: () => void swipeRef.current(),
        onPanResponderTerminationRequest: () => true,
      }),
    [],
  );
  return { body, pan };
}

/**
 * The dictionary button's place: the lifted one, or higher where a short window (a phone held
 * sideways) would put the button over "生成" and "選項".
 */
function useFabClearOfButtons() {
  const [bodyHeight, setBodyHeight] = useState(0);
  const [buttonsTop, setButtonsTop] = useState(0);
  const lift = CustomFloatingActionButtonLocation.lifted();
  // The height needed to clear the buttons, measured from the body's bottom edge. With a body of
  // 300 and buttons starting at 200 it is 300 - 200 + 8 = 108. Before the first layout the height
  // is 0, and so is the result.
  const aboveButtons = bodyHeight > 0 ? bodyHeight - buttonsTop + FAB_GAP : 0;
  // If the lifted place is already high enough it stays. Otherwise the offset counts from the
  // standard margin: for 108 it is 16 - 108 = -92, which is 92 further up.
  const location =
    lift.position().bottom >= aboveButtons
      ? lift
      : new CustomFloatingActionButtonLocation('endFloat', 0, FAB_MARGIN - aboveButtons);
  return {
    location,
    onBodyLayout: (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height),
    // layout.y is relative to the parent, so the button row has to stay a direct child of the body
    // for the subtraction above to hold.
    onButtonsLayout: (e: LayoutChangeEvent) => setButtonsTop(e.nativeEvent.layout.y),
  };
}

/** The standard floating place's distance from the bottom edge, and the gap kept above the buttons. */
const FAB_MARGIN = 16;
const FAB_GAP = 8;

/**
 * The spacer takes the height left over and so pushes the buttons and the hint to the bottom. On a
 * short window it shrinks to nothing and the row moves up towards the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  hint: { fontSize: 12, textAlign: 'center', marginTop: 14, marginBottom: 16 },
});
