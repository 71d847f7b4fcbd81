/*
 * Shows the messages as a paged list under an app bar, with a dialog over it for the tapped one.
 * `usePagedList` fetches pages through the request context and `PagedList` draws its state. A
 * tapped row hands its message to `setShown`, and that state alone decides whether the dialog is
 * mounted.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';
import type { notificationApi as NotificationApi } from '@/services/api';
import { notificationApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { AppBar } from '@/widgets/app_bar';
import { PagedList, usePagedList } from '@/widgets/paged_list';

import { ListItem } from './list_item';
import { MessageDialog } from './message_dialog';

type Message = NotificationApi.NotificationRow;

/**
 * Messages may share a date, so the index goes in front to keep the keys unique.
 */
const keyOf = (message: Message, index: number) => `${index}:${message.date}`;

/**
 * "消息中心": the service's messages page by page, newest first, for anyone, signed in or not.
 * A tap on a message shows it whole in a dialog.
 */
export function NotificationPage() {
  const colors = useColors();
  const ctx = useRequestContext();
  const list = usePagedList((page) => notificationApi.notifications(ctx, page));
  const [shown, setShown] = useState<Message | null>(null);

  // The empty dependency list holds because React keeps `setShown` the same across renders.
  const renderRow = useCallback(
    (message: Message) => <ListItem message={message} onCheckDetails={setShown} />,
    [],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="消息中心" />
      <PagedList list={list} renderRow={renderRow} keyOf={keyOf} testID="notification-list" />
      {shown ? <MessageDialog message={shown} onClose={() => setShown(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
