/*
 * Drives the schedule editor's bloc through opening, editing, saving and closing, with the real
 * schedule and step repositories behind it and a scripted channel in the server's place. A test
 * acts on the bloc, delivers the server's answers by hand, then reads the bloc's streams and the
 * requests the channel recorded. Time is faked, so the save throttle and the reply timeout pass
 * when a test advances the clock. The schedule list has to be requested before a save, because
 * that request settles which kiln the save goes to.
 */
import { BehaviorSubject } from 'rxjs';

import { type Theme } from '../drawer/ThemeRepository';
import { type FiringData } from '../kilns/FiringData';
import { type Kiln } from '../kilns/Kiln';
import { record } from '../kilns/testing/kilnFixtures';
import { REPLY_TIMEOUT_MS } from '../net/Channel';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { Schedule } from '../records/Schedule';
import { Settings } from '../records/Settings';
import { Step } from '../records/Step';
import {
  AddEditScheduleBloc,
  CHECK_UNANSWERED_TEXT,
  NOT_SENT_TEXT,
  SAVE_THROTTLE_MS,
  STEP_ERRORS_TEXT,
} from './AddEditScheduleBloc';
import { AddEditStepRepository } from './AddEditStepRepository';
import { testDrafts } from './drafts/testing/testDrafts';
import {
  DUPLICATE_TITLE_TEXT,
  NO_STEPS_TEXT,
  TITLE_CHARACTERS_TEXT,
  TITLE_LENGTH_TEXT,
  TOO_MANY_STEPS_TEXT,
} from './saveCheck';
import { ScheduleRepository } from './ScheduleRepository';

const UID = 'OX1002';
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 25, 14, 2);

/**
 * A step that passes every check of the editor. The overrides are spread last, so a test can spoil
 * one field and know that any error comes from it. Without an id in the overrides, each call gives
 * a step with a fresh id.
 */
function good(fields: Partial<Step> = {}): Step {
  return new Step({ rampRate: '200', setpoint: '1000', holdTime: '00.10', ...fields });
}

function setUp({ celsius = false, connected = true } = {}) {
  // The fake clock goes in before the channel and the bloc are built, so timers they start are
  // under the test's control from the beginning.
  jest.useFakeTimers();
  const channel = new ScriptedChannel('main', connected);
  const scheduleRepository = new ScheduleRepository(channel);
  const addEditStepRepository = new AddEditStepRepository();
  const settings = new BehaviorSubject<Settings | undefined>(
    new Settings({ tempFormat: celsius ? 1 : 0 }),
  );
  const navigate = jest.fn();
  const showError = jest.fn();
  const kept = testDrafts();
  const bloc = new AddEditScheduleBloc({
    addEditStepRepository,
    scheduleRepository,
    settingsRepository: { settings$: () => settings, getSettings: () => true },
    summaryRepository: { selectedKiln$: () => new BehaviorSubject<Kiln | undefined>(undefined) },
    themeRepository: { theme$: () => new BehaviorSubject<Theme>('modern') },
    firingDataRepository: {
      firingData$: () => new BehaviorSubject<FiringData | undefined>(undefined),
    },
    navigator: { navigate, back: jest.fn(), currentScene: () => 'addEditSchedule' },
    showError,
    showSuccess: jest.fn(),
    drafts: kept.drafts,
    now: () => NOW,
  });
  // The editor saves to the kiln whose schedules were listed last.
  scheduleRepository.getScheduleList(UID);
  // These two titles are what the duplicate check compares with. "Cone-6" holds a character the
  // editor itself refuses, which lets a test see which of the two errors wins.
  channel.deliver({
    command: 'getSchedules',
    requestData: { COMMAND: 'getSchedules', UID },
    data: {
      scheduleList: [
        { scheduleTitle: 'Bisque', steps: [] },
        { scheduleTitle: 'Cone-6', steps: [] },
      ],
    },
  });
  // The channel records every kind of request in one list, the opening getSchedules included, so
  // creates and updates are picked out by command before they are counted.
  const writes = () => channel.requests().filter((r) => r.COMMAND === 'writeKilnSchedule');
  const updates = () => channel.requests().filter((r) => r.COMMAND === 'updateFiringSchedule');
  /** The server's answer to the look at its copy before an update. */
  const stored = (scheduleTitle: string, steps: object[]) =>
    channel.deliver({
      command: 'getSchedule',
      requestData: { COMMAND: 'getSchedule', UID, scheduleTitle },
      data: { scheduleDetails: [{ scheduleTitle }, { steps }] },
    });
  return {
    bloc,
    kept,
    channel,
    scheduleRepository,
    addEditStepRepository,
    navigate,
    showError,
    writes,
    updates,
    stored,
  };
}

type Editor = ReturnType<typeof setUp>;

/** The editor opened by the list's add button on a new schedule, then filled in. */
function newSchedule({ bloc, scheduleRepository }: Editor, title: string, steps: Step[] = []) {
  // A schedule made without a source has isNew true, so saving it creates. It is put in the
  // repository first because startEditing gets no argument here; the tests of stored schedules
  // pass theirs in directly.
  scheduleRepository.setSchedule(new Schedule());
  bloc.startEditing();
  bloc.updateSchedule({ scheduleTitle: title });
  // With false as the second argument the steps keep the options they came with; true would switch
  // them off, as for a step from the add button.
  steps.forEach((step) => bloc.addStep(step, false));
}

// setUp installs fake timers in each test, so the real ones are put back after each.
afterEach(() => jest.useRealTimers());

describe('the save check of a new schedule', () => {
  it.each([
    ['an empty title', '', 'Required'],
    ['a title with ";"', 'Glaze;1', TITLE_CHARACTERS_TEXT],
    ['a title with "-"', 'Cone-7', TITLE_CHARACTERS_TEXT],
    ['a title that only differs in case', 'bisque', DUPLICATE_TITLE_TEXT],
    // The server may hold titles the editor would refuse; the duplicate text wins.
    ['a duplicate that also has a bad character', 'CONE-6', DUPLICATE_TITLE_TEXT],
    ['a tab in the title', 'Slow\tGlaze', TITLE_CHARACTERS_TEXT],
    ['a new line in the title', 'Slow\nGlaze', TITLE_CHARACTERS_TEXT],
    ['a title longer than the server takes', 'G'.repeat(65), TITLE_LENGTH_TEXT],
  ])('refuses %s', (_, title, text) => {
    const editor = setUp();
    const { bloc, writes } = editor;
    newSchedule(editor, title, [good()]);
    bloc.save();
    expect(bloc.errors$.value.scheduleTitle).toBe(text);
    expect(writes()).toHaveLength(0);
  });

  it('takes a title of 64 characters and 99 steps, and refuses a 100th step with the message', () => {
    const editor = setUp();
    const { bloc, writes } = editor;
    // Both limits are tried in one save: the 64-character title sits exactly on its limit and
    // passes, while 100 steps are one over theirs.
    newSchedule(
      editor,
      'G'.repeat(64),
      Array.from({ length: 100 }, () => good()),
    );
    bloc.save();
    expect(bloc.errors$.value.scheduleTitle).toBeUndefined();
    expect(bloc.errors$.value.message).toBe(TOO_MANY_STEPS_TEXT);
    expect(writes()).toHaveLength(0);

    // Index 99 is the hundredth step; removing it leaves 99, the most that is accepted.
    bloc.deleteStep(bloc.steps$.value[99]);
    jest.advanceTimersByTime(SAVE_THROTTLE_MS);
    bloc.save();
    // A save that passes still publishes the per-step entries. toEqual ignores undefined
    // properties, so this also proves that the title error and the message are gone.
    expect(bloc.errors$.value).toEqual({ stepsErrors: expect.any(Array) });
    expect(writes()).toHaveLength(1);
  });

  it('gives "Required" and the message, and no toast, for an empty title without steps', () => {
    const editor = setUp();
    const { bloc, showError } = editor;
    newSchedule(editor, '');
    bloc.save();
    // The two faults are reported together: the missing title does not hide the missing steps.
    // Neither raises the toast, which the step errors do.
    expect(bloc.errors$.value).toMatchObject({ scheduleTitle: 'Required', message: NO_STEPS_TEXT });
    expect(showError).not.toHaveBeenCalled();
  });

  it('sends a title cleaned of outer blanks and no-break spaces, and numbers as plain decimals', () => {
    const editor = setUp();
    const { bloc, writes } = editor;
    newSchedule(editor, '  Slow\u00a0Glaze ', [good({ rampRate: '0100', setpoint: '1.50e3' })]);
    bloc.save();
    // "1.50e3" does not read as a plain decimal and is refused before anything is sent.
    expect(writes()).toHaveLength(0);

    // The setters change a step in place, so the edit is made on a clone. It keeps the id and
    // index, and the step in the published list stays as it was until updateStep takes the new
    // one.
    bloc.updateStep(bloc.steps$.value[0].clone().setSetPoint('1000.50'));
    jest.advanceTimersByTime(SAVE_THROTTLE_MS);
    bloc.save();
    // The texts are normalised on the way out: "0100" is sent as 100 and "1000.50" as 1000.5,
    // while the hold time keeps its two digits on each side. The four options, all off, close the
    // line as "No".
    expect(writes()).toEqual([
      {
        COMMAND: 'writeKilnSchedule',
        UID,
        schedule: 'Slow Glaze;0;100;1000.5;00.10;No;No;No;No',
      },
    ]);
    // The cleaned title is also written back to the open schedule, so the editor holds the same
    // title that was sent.
    expect(bloc.schedule$().value.scheduleTitle).toBe('Slow Glaze');
  });
});

describe('the save check of the steps', () => {
  it.each([
    [{ rampRate: '' }, 'rampRate', 'Required'],
    [
      { rampRate: '0' },
      'rampRate',
      'You are allowed to enter Ramp Rates values between 0.1 - 1500 F/HR',
    ],
    [
      { rampRate: ' ' },
      'rampRate',
      'You are allowed to enter Ramp Rates values between 0.1 - 1500 F/HR',
    ],
    [
      { setpoint: '69.9' },
      'setpoint',
      'You are allowed to enter Setpoint values between 70 - 2400 F',
    ],
    [{ holdTime: '' }, 'holdTime', 'Required'],
  ] as const)('%j gives the %s text and the toast', (fields, field, text) => {
    const editor = setUp();
    const { bloc, showError, writes } = editor;
    newSchedule(editor, 'Glaze', [good(), good(fields)]);
    bloc.save();
    // The entries follow the order of the steps, and a faultless step has one too, with empty
    // errors. That is how the second step's error is found at index 1.
    const [first, second] = bloc.errors$.value.stepsErrors ?? [];
    expect(first.errors).toEqual({});
    expect(second.errors).toEqual({ [field]: text });
    expect(showError).toHaveBeenCalledWith(STEP_ERRORS_TEXT);
    expect(writes()).toHaveLength(0);
  });

  it('names Celsius in the texts while checking the Fahrenheit value', () => {
    const editor = setUp({ celsius: true });
    const { bloc } = editor;
    newSchedule(editor, 'Glaze', [good({ rampRate: '0' })]);
    bloc.save();
    // The upper limit is a rate, so it converts by 5/9 without the offset of 32: 1500 x 5/9 =
    // 833.3. The stored value stays in Fahrenheit, and 0 is below the lower limit.
    expect(bloc.errors$.value.stepsErrors?.[0].errors.rampRate).toBe(
      'You are allowed to enter Ramp Rates values between 0.1 - 833.3 C/Hr',
    );
  });

  it('accepts a zero hold time and full power', () => {
    const editor = setUp();
    const { bloc, writes } = editor;
    // 9999 lies far above the limit of 1500 but passes, as it stands for full power. "00.00" is a
    // hold time that was given, unlike an empty text, which is "Required".
    newSchedule(editor, 'Fast', [good({ rampRate: '9999', holdTime: '00.00' })]);
    bloc.save();
    expect(writes()).toHaveLength(1);
  });
});

describe('saving', () => {
  it('saves once for two presses 300 ms apart and again 600 ms after the first', () => {
    const editor = setUp();
    const { bloc, writes } = editor;
    newSchedule(editor, 'Glaze', [good()]);
    bloc.save();
    jest.advanceTimersByTime(300);
    bloc.save();
    expect(writes()).toHaveLength(1);
    jest.advanceTimersByTime(300);
    // This press comes 600 ms after the first but 300 ms after the dropped one, so it proves that
    // a dropped press does not restart the throttle. It goes out although the first create is
    // still unanswered.
    bloc.save();
    expect(writes()).toHaveLength(2);
  });

  it('keeps a new schedule open with its work when it cannot be sent', () => {
    const editor = setUp();
    const { bloc, channel, navigate, showError } = editor;
    newSchedule(editor, 'Glaze', [good()]);
    // The connection drops after the list has arrived and the schedule is filled in, so the save
    // is the first step to meet it.
    channel.setConnected(false);
    bloc.save();
    expect(showError).toHaveBeenCalledWith(NOT_SENT_TEXT);
    expect(navigate).not.toHaveBeenCalledWith('schedules');
    expect(bloc.steps$.value).toHaveLength(1);
    expect(bloc.hasUnsavedChanges()).toBe(true);
  });

  it('keeps a new schedule open until the server takes it, then leaves for the list', () => {
    const editor = setUp();
    const { bloc, channel, navigate } = editor;
    newSchedule(editor, 'Glaze', [good()]);
    bloc.save();
    // Sending the create is not enough to leave the editor; the server's answer, delivered next,
    // is what does it.
    expect(navigate).not.toHaveBeenCalled();
    channel.deliver({
      command: 'writeKilnSchedule',
      requestData: { COMMAND: 'writeKilnSchedule', UID },
      data: { scheduleList: [{ scheduleTitle: 'Glaze', steps: [] }] },
    });
    expect(navigate).toHaveBeenCalledWith('schedules');
    expect(bloc.hasUnsavedChanges()).toBe(false);
  });

  it.each([
    ['refused', { error: 'Failed to process kiln command' }],
    ['answered too late', undefined],
  ])('keeps a new schedule open with its work when its create is %s', (_, reply) => {
    const editor = setUp();
    const { bloc, channel, navigate, scheduleRepository } = editor;
    // Recording starts before the save, so the count of one below covers the whole attempt.
    const errors = record(scheduleRepository.error$());
    newSchedule(editor, 'Glaze', [good()]);
    bloc.save();
    if (reply) {
      channel.deliver({
        command: 'writeKilnSchedule',
        requestData: { COMMAND: 'writeKilnSchedule', UID },
        ...reply,
      });
    } else {
      // With no answer delivered, running out the reply timeout must end in the same state as a
      // refusal, and the expectations below hold for both cases.
      jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    }
    expect(errors).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(bloc.steps$.value).toHaveLength(1);
    expect(bloc.schedule$().value.scheduleTitle).toBe('Glaze');
    expect(bloc.hasUnsavedChanges()).toBe(true);
    expect(bloc.isLoading$().value).toBe(false);
    // The list the server still holds stays, and is asked for again.
    expect(scheduleRepository.scheduleList$().value).toHaveLength(2);
    expect(channel.lastRequest()).toEqual({ COMMAND: 'getSchedules', UID });
  });

  it('moves nobody when the create is answered after the editor closed', () => {
    const editor = setUp();
    const { bloc, channel, navigate } = editor;
    newSchedule(editor, 'Glaze', [good()]);
    bloc.save();
    // Closing comes before the answer, so a create that succeeds late must not pull the user away
    // from the screen they have moved on to.
    bloc.leaveEditor();
    channel.deliver({
      command: 'writeKilnSchedule',
      requestData: { COMMAND: 'writeKilnSchedule', UID },
      data: { scheduleList: [] },
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('frees the save again when an update gets no answer', () => {
    const editor = setUp();
    const { bloc, updates, stored } = editor;
    // isNew false makes this save an update instead of a create, which adds a step: the server's
    // copy is asked for first, and the update goes out once that copy proves unchanged.
    bloc.startEditing(new Schedule({ scheduleTitle: 'Bisque', isNew: false, steps: [good()] }));
    bloc.save();
    stored('Bisque', [good()]);
    expect(updates()).toHaveLength(1);
    // The update itself is now waiting for an answer. The timeout has to clear this flag, or the
    // editor would stay busy for good.
    expect(bloc.isLoading$().value).toBe(true);
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(bloc.isLoading$().value).toBe(false);
  });

  it('updates a stored schedule under its own title, unchecked, and stays open', () => {
    const editor = setUp();
    const { bloc, updates, navigate, stored } = editor;
    // "Bisque" is itself in the server's list, so the duplicate check for new schedules would
    // refuse it; a stored schedule is saved without that check.
    const opened = new Schedule({ scheduleTitle: 'Bisque', isNew: false, steps: [good()] });
    bloc.startEditing(opened);
    bloc.updateStep(bloc.steps$.value[0].clone().setSetPoint('1100'));
    bloc.save();
    // The server's copy is looked at first; as opened, it is saved over at once.
    expect(updates()).toEqual([]);
    expect(bloc.saving$.value).toBe(true);
    // The server's copy has numbers where the opened step has texts, 200 against "200". They must
    // count as equal, or an untouched schedule would raise the question about changes made
    // elsewhere.
    stored('Bisque', [{ rampRate: 200, setpoint: 1000, holdTime: '00.10' }]);
    expect(updates()).toEqual([
      { COMMAND: 'updateFiringSchedule', UID, schedule: 'Bisque;0;200;1100;00.10;No;No;No;No' },
    ]);
    // This flag covers the look at the server's copy and falls once the update is sent, even
    // though the update has no answer yet.
    expect(bloc.saving$.value).toBe(false);
    expect(bloc.question$.value).toBeUndefined();
    expect(navigate).not.toHaveBeenCalledWith('schedules');
  });

  it('says the schedule was not saved when the server does not show its copy in time', () => {
    const editor = setUp();
    const { bloc, updates, showError } = editor;
    bloc.startEditing(new Schedule({ scheduleTitle: 'Bisque', isNew: false, steps: [good()] }));
    bloc.save();
    // Without the server's copy there is no telling whether it has changed, so the update is given
    // up instead of being sent blind.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(showError).toHaveBeenCalledWith(CHECK_UNANSWERED_TEXT);
    expect(updates()).toEqual([]);
    expect(bloc.saving$.value).toBe(false);
  });
});

describe('a schedule changed elsewhere since the editor opened it', () => {
  // Differs from the schedule opened below in two ways: the first setpoint is 1200 instead of
  // 1000, and there is a second step.
  const elsewhere = [good({ setpoint: '1200' }), good()];

  function editedHere() {
    const editor = setUp();
    const { bloc } = editor;
    bloc.startEditing(new Schedule({ scheduleTitle: 'Bisque', isNew: false, steps: [good()] }));
    // The edit made here touches the hold time alone, so the tests can tell this work (1000,
    // "01.00") from the server's copy (1200, "00.10").
    bloc.updateStep(bloc.steps$.value[0].clone().setHoldTime('01.00'));
    bloc.save();
    editor.stored('Bisque', elsewhere);
    return editor;
  }

  it('is not saved over until the user says so', () => {
    const { bloc, updates } = editedHere();
    expect(bloc.question$.value).toBe('changedElsewhere');
    expect(updates()).toEqual([]);
    expect(bloc.saving$.value).toBe(false);
    // Another save press while the question stands sends nothing either.
    jest.advanceTimersByTime(SAVE_THROTTLE_MS);
    // The throttle has already run out, so it is the open question that holds this press back.
    bloc.save();
    expect(updates()).toEqual([]);
  });

  it('"Yes" saves this work over it', () => {
    const { bloc, updates } = editedHere();
    // The two versions are not merged: the request holds this editor's single step with setpoint
    // 1000, and neither the 1200 nor the second step survives in it.
    bloc.answerChangedElsewhere(true);
    expect(bloc.question$.value).toBeUndefined();
    expect(updates()).toEqual([
      { COMMAND: 'updateFiringSchedule', UID, schedule: 'Bisque;0;200;1000;01.00;No;No;No;No' },
    ]);
  });

  it('"No" sends nothing and reloads the editor with the server’s copy', () => {
    const { bloc, updates, stored } = editedHere();
    bloc.answerChangedElsewhere(false);
    expect(updates()).toEqual([]);
    // The loaded steps replace the local ones and are numbered from 0, and the local hold time of
    // "01.00" is gone.
    expect(bloc.steps$.value.map((step) => [step.setpoint, step.holdTime, step.index])).toEqual([
      ['1200', '00.10', 0],
      ['1000', '00.10', 1],
    ]);
    expect(bloc.hasUnsavedChanges()).toBe(false);
    // Saved from there, the server's copy is the one it opened with: no second question.
    bloc.updateStep(bloc.steps$.value[1].clone().setHoldTime('00.20'));
    jest.advanceTimersByTime(SAVE_THROTTLE_MS);
    bloc.save();
    stored('Bisque', elsewhere);
    expect(bloc.question$.value).toBeUndefined();
    expect(updates()).toHaveLength(1);
  });
});

describe('the working list', () => {
  it('inserts at a position, giving every step its place and taking it as placed', () => {
    const editor = setUp();
    const { bloc } = editor;
    newSchedule(editor, 'Glaze', [good(), good(), good()]);
    const inserted = new Step({ rampRate: '50' });
    // Inserting at 0 moves the three steps already there, so every index has to be given anew, not
    // just that of the inserted step.
    bloc.addStep(inserted, false, 0);
    const steps = bloc.steps$.value;
    expect(steps.map((step) => step.index)).toEqual([0, 1, 2, 3]);
    expect(steps.every((step) => !step.isNew)).toBe(true);
    expect(steps[0].rampRate).toBe('50');
  });

  it('starts a step from the add button with every option off, at the end', () => {
    const editor = setUp();
    const { bloc } = editor;
    newSchedule(editor, 'Glaze', [good()]);
    // Both options are on in the step handed in, so finding them off shows that the second
    // argument, true, cleared them.
    bloc.addStep(new Step({ setpointAlert: true, aux2Enable: true }), true);
    expect(bloc.steps$.value[1]).toMatchObject({
      index: 1,
      setpointAlert: false,
      aux2Enable: false,
    });
  });

  it('takes finished wizard steps: a new one at its position, a changed one in place', () => {
    const editor = setUp();
    const { bloc, addEditStepRepository } = editor;
    newSchedule(editor, 'Glaze', [good({ id: 'a' }), good({ id: 'b' })]);

    // Index -1 means in no list, so this step goes to the end. It has no id of its own, which is
    // why the expected list accepts any text there.
    addEditStepRepository.initStep(new Step({ rampRate: '75', index: -1 }));
    addEditStepRepository.submit();
    // The spread gives a plain object with the changed ramp rate and the same id "a". Together
    // with isNew false it stands for a step already in the list, so it replaces the first one
    // instead of adding a fourth.
    addEditStepRepository.initStep({ ...bloc.steps$.value[0], rampRate: '300', isNew: false });
    addEditStepRepository.submit();

    expect(bloc.steps$.value.map((step) => [step.id, step.rampRate])).toEqual([
      ['a', '300'],
      ['b', '200'],
      [expect.any(String), '75'],
    ]);
  });

  it('deletes by id and renumbers the rest', () => {
    const editor = setUp();
    const { bloc } = editor;
    newSchedule(editor, 'Glaze', [good({ id: 'a' }), good({ id: 'b' }), good({ id: 'c' })]);
    // Taking out the middle step moves "c" from index 2 to 1; the indexes must stay without gaps
    // because they are the steps' positions.
    bloc.deleteStep(bloc.steps$.value[1]);
    expect(bloc.steps$.value.map((step) => [step.id, step.index])).toEqual([
      ['a', 0],
      ['c', 1],
    ]);
  });

  it('knows when closing would drop changes', () => {
    const editor = setUp();
    const { bloc } = editor;
    bloc.startEditing(new Schedule({ scheduleTitle: 'Bisque', isNew: false, steps: [good()] }));
    // Opening a schedule sets what later changes are measured against, so an untouched one has
    // nothing to lose.
    expect(bloc.hasUnsavedChanges()).toBe(false);
    bloc.updateStep(bloc.steps$.value[0].clone().setHoldTime('01.00'));
    expect(bloc.hasUnsavedChanges()).toBe(true);
    // Leaving drops the edit and empties the working list, and that emptying must not itself count
    // as an unsaved change.
    bloc.leaveEditor();
    expect(bloc.hasUnsavedChanges()).toBe(false);
    expect(bloc.steps$.value).toEqual([]);
  });
});
