/*
 * Opens the single message view in a booted app against scripted service answers, then checks the
 * texts on screen, the requests sent, the alerts and the indicator. The first two cases pass the
 * display values in and load nothing. The others set `sNotification` to 'message', which makes the
 * view fetch by id, and cover the four outcomes: a message, a `status` 0, a transport failure and
 * a false reply. Answers must be scripted before the view opens, because the request goes out
 * during opening.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR } from '../app/alerts';
import { USER_DETAIL_REMOVED } from '../app/serviceHandling';
import type { ScreenParameters } from '../app/screenNames';
import { bootApp } from '../testing/bootApp';
import { openCommunityScreen, sentFields } from '../testing/community';
import { message } from '../testing/factories';
import { ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';

/**
 * Without `sNotification` these values alone fill the view. The subject already starts with "Re:",
 * so a reply made from it shows how a second prefix is handled.
 */
const FROM_THREAD: ScreenParameters<'messageDetail'> = {
  title: 'Message Detail',
  prevWin: 'Detail',
  sFromUser: 'Bruno B.',
  stoUser: 'ada96',
  sSubject: 'Re:Pain relief',
  sMsgDate: 'Mar 4, 2012',
  sMessage: 'Glad to hear.',
  nToUserID: '8',
  sToUserName: 'Bruno B.',
  nParentMessageID: 60,
};

/**
 * The default service is created anew on each call, so requests recorded in one case cannot leak
 * into another.
 */
function view(params: ScreenParameters<'messageDetail'>, service = new ScriptedService()) {
  return openCommunityScreen('messageDetail', params, { service });
}

/**
 * Reads the five value labels by name, in the order the expectations list them. It needs only
 * `platform`, so it accepts both the result of `view` and that of `bootApp`.
 */
const shown = (opened: Pick<Awaited<ReturnType<typeof view>>, 'platform'>) =>
  ['sFromUser', 'stoUser', 'sSubject', 'sMsgDate', 'sMessage'].map(
    (name) => opened.platform.query.find({ name }).shownTexts()[0],
  );

describe('the single message view', () => {
  it('shows the values it was opened with, sends nothing and clears the badge', async () => {
    const service = new ScriptedService();
    const booted = await bootApp({ signedIn: true, device: 'android', service });
    // The badge has to be raised before the screen opens, which is why this case boots the app
    // itself instead of using `view`.
    booted.platform.push.setAppBadge(3);
    booted.app.openScreen('messageDetail', FROM_THREAD);
    await booted.platform.clock.settle();
    expect(shown(booted)).toEqual(['Bruno B.', 'ada96', 'Re:Pain relief', 'Mar 4, 2012', 'Glad to hear.']);
    expect(service.sentTo('getMessageById')).toEqual([]);
    expect(booted.platform.push.appBadge).toBe(0);
  });

  it('replies into the thread with "Re:" before the subject shown, to the party it was given', async () => {
    const opened = await view(FROM_THREAD);
    opened.platform.query.tap(opened.platform.query.findButton('Reply'));
    await opened.platform.clock.settle();
    // The prefix is added without looking for an existing one, so 'Re:Pain relief' becomes
    // 'Re:Re:Pain relief'. The parent id stays the number 60.
    expect(opened.platform.query.topWindow?.params).toEqual({
      title: 'Send Message',
      prevWin: 'Message Detail',
      messageType: 2,
      nToUserID: '8',
      sToUserName: 'Bruno B.',
      nParentMessageID: 60,
      sSubject: 'Re:Re:Pain relief',
    });
  });

  it('in the loading mode fills the five values from element 0 of operation 37', async () => {
    const service = new ScriptedService().answer('getMessageById', {
      json: [
        message({
          sProfileName: 'clara31',
          receiver: 'ada96',
          sSubject: 'Dosage',
          dDateCreated: 'Apr 1, 2012',
          sMessageBody: 'Start low.',
        }),
      ],
    });
    // No display values are passed here, so the texts expected below can come only from the reply.
    const opened = await view(
      { title: 'Message Detail', prevWin: 'Home', sNotification: 'message', nMessageID: 75 },
      service,
    );
    expect(sentFields(service, 'getMessageById')).toEqual([{ nMessageID: 75 }]);
    expect(shown(opened)).toEqual(['clara31', 'ada96', 'Dosage', 'Apr 1, 2012', 'Start low.']);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // The two rows differ in what the member is told: `status` 0 passes silently, while the failure
  // raises one alert. The old texts stay in both.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['status 0', { json: { status: 0 } }, []],
    ['a transport failure', { fail: 'offline' }, [CONNECTION_ERROR]],
  ])('in the loading mode keeps the values it was opened with on %s', async (_case, answer, alerts) => {
    const opened = await view(
      { ...FROM_THREAD, sNotification: 'message', nMessageID: 75 },
      new ScriptedService().answer('getMessageById', answer),
    );
    expect(shown(opened)).toEqual(['Bruno B.', 'ada96', 'Re:Pain relief', 'Mar 4, 2012', 'Glad to hear.']);
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('in the loading mode takes a false reply as a removal whose "ok" closes the view', async () => {
    const opened = await view(
      { title: 'Message Detail', prevWin: 'Home', sNotification: 'message', nMessageID: 75 },
      new ScriptedService().answer('getMessageById', { json: false }),
    );
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual([USER_DETAIL_REMOVED]);
    // The alert alone leaves the window open; pressing "ok" is what closes it.
    opened.platform.query.pressAlertButton('ok');
    await opened.platform.clock.settle();
    expect(opened.win.state).toBe('closed');
  });
});
