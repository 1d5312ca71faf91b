/*
 * Renders a small reader below RemoteConfigProvider and holds back the transport's answer, so that
 * the same component is seen first without and then with a configuration. This covers the path
 * from the HTTP answer through the notifier to a re-render.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { HttpClient } from '../../core/http';
import { FakeTransport } from '../../core/http/testing/fake_transport';
import { pickTranslation } from '../../utils/extensions/translator';
import { RemoteConfig } from './remote_config';
import { RemoteConfigProvider, useRemoteConfig } from './remote_config_context';

function Banner() {
  const config = useRemoteConfig();
  const message = pickTranslation(config?.status?.translations)?.message;
  return <Text testID="banner">{message ?? 'none'}</Text>;
}

it('re-renders a reader when the configuration arrives', async () => {
  // The promise executor runs synchronously, so answer is assigned before anything can call it.
  let answer!: (json: unknown) => void;
  const answered = new Promise<unknown>((resolve) => (answer = resolve));
  const fake = new FakeTransport(async () => ({ json: await answered }));
  const config = new RemoteConfig(new HttpClient({ transport: fake.transport }), 'http://api.test');
  render(
    <RemoteConfigProvider config={config}>
      <Banner />
    </RemoteConfigProvider>,
  );
  // The transport is still waiting here, so the hook returns undefined and the fallback text
  // shows.
  expect(screen.getByTestId('banner').props.children).toBe('none');
  // The arriving value re-renders Banner, so the answer and the wait for the load both belong
  // inside act.
  await act(async () => {
    answer({ status: { translations: [{ languageId: 'az', message: 'Xidmət müvəqqəti dayandırılıb' }] } });
    await config.loaded;
  });
  expect(screen.getByTestId('banner').props.children).toBe('Xidmət müvəqqəti dayandırılıb');
});
