// The form on which staff raise a support ticket.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as api_controller from '../../controller/api_controller';
import type { TimeSelect } from '../../model/form_option';
import { AssignRole, type SupportAssign } from '../../model/ticket';
import { AppText } from '../../ZelBaseState/app_text';
import { log } from '../../ZelBaseState/log';
import { argb, colors, fontStyle, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { AttachmentPicker, attachSection } from '../kit/attachment_picker';
import { formatDateTime } from '../kit/dates';
import {
  formButtons,
  formCard,
  formCardSpacing,
  formScreen,
  labelled,
  optionBox,
  textBox,
} from '../kit/form_parts';
import type { SendEnd } from '../kit/sending_form';
import { TextController } from '../kit/text_controller';
import { chosenValue, startOptionList, TicketFormState } from './ticket_form_state';

/**
 * This is also the number of columns in the assignee table, where a cell is a third of the width.
 * Changing it means changing the cell style too.
 */
export const MAX_ASSIGNEES = 3;

export class AddTicketPage extends TicketFormState {
  readonly subjectController = new TextController();
  readonly taskController = new TextController();
  /**
   * The picker keeps the files itself; the page reads them through `files()` when it sends.
   */
  readonly picker = new AttachmentPicker(this, () => this.redraw(), {
    mounted: () => this.mounted,
  });
  supportAssign?: SupportAssign;
  /**
   * Runs parallel to `supportAssign.results`: the position pressed in the list of names is used to
   * find the person there, so the two must keep the same order and length.
   */
  assignNames: string[] = [];
  assignees: AssignRole[] = [];
  readonly startOptions = startOptionList();
  /**
   * 1 means start at once and 0 means a later start, which is the value that shows the start date
   * field.
   */
  startNow = 1;
  /**
   * Both dates are kept as the text that is shown and sent, with an empty string for not picked
   * yet.
   */
  startDateText = '';
  endDateText = '';

  /**
   * Neither load is awaited, so staff and main categories are fetched side by side and a slow one
   * does not delay the other.
   */
  initState(): void {
    super.initState();
    void this.getAssign();
    void this.getMainCategory();
  }

  async getAssign(): Promise<void> {
    this.setLoading(true);
    const reply = await api_controller.getSupportAssign(this.onFailed);
    // An entry without a name becomes an empty string and is not dropped, because dropping it
    // would shift the positions after it. On a failure there is no reply and the list becomes
    // empty.
    this.assignNames = (reply?.results ?? []).map((entry) => entry?.fldName ?? '');
    if (reply) this.supportAssign = reply;
    // A reply without staff ends the loader too (a failure has ended it already).
    this.setLoading(false);
  }

  /** The first unmet condition's message, or undefined when the ticket may be sent. */
  inputProblem(): string | undefined {
    // The order of these checks decides which message is shown when several fields are missing.
    // Texts are compared with the empty string, so a subject of three spaces passes.
    if (this.subjectController.text === '') return 'Please fill in Subject';
    if (this.taskController.text === '') return 'Please fill in Task';
    if (this.assignees.length === 0) return 'Please select Assign';
    if (this.endDateText === '') return 'Please select End Date';
    // -1 stands for nothing chosen; 0 is a valid choice, the first option.
    if (this.priorityIndex === -1) return 'Please select Priority';
    if (this.scopeIndex === -1) return 'Please select Scope';
    return undefined;
  }

  /** Shows the first unmet condition's message; true when the ticket may be sent. */
  canSubmit(): boolean {
    // The problem is worked out once and used for both the message and the answer, so the two
    // cannot disagree.
    const problem = this.inputProblem();
    if (problem !== undefined) this.showMessage(problem);
    return problem === undefined;
  }

  private submit(): void {
    util.dismissKeyboard(this);
    // The check comes before `send`, so an incomplete form starts no request and shows no loader.
    if (!this.canSubmit()) return;
    void this.send((onFailed) => this.addTicket(onFailed));
  }

  async addTicket(onFailed: api_controller.FailureCallback): Promise<SendEnd> {
    // Ids are joined in the order of the chips, for example '12, 30, 7'. A person without an id
    // leaves an empty place between the commas.
    const assign = this.assignees.map((a) => a.fldUserId ?? '').join(', ');
    log.debug(`assign Filter: ${assign}`);
    const categories = this.categoryIds();
    // The values are matched by position and many are plain strings, so a swapped pair, such as
    // the start and end texts, would still compile. The start text is passed whatever `startNow`
    // says, so a date picked before going back to 'Now' is sent as well.
    const reply = await api_controller.addTicket(
      this.subjectController.text,
      this.taskController.text,
      assign,
      this.picker.files(),
      this.startNow,
      this.startDateText,
      this.endDateText,
      chosenValue(this.priorityOptions, this.priorityIndex) ?? '',
      chosenValue(this.scopeOptions, this.scopeIndex) ?? '',
      categories.main,
      categories.sub,
      onFailed,
    );
    return this.endAdd(reply);
  }

  private async addAssignee(): Promise<void> {
    util.dismissKeyboard(this);
    const index = await util.showListDialogWithoutTitle(this, this.assignNames);
    // A dismissed list gives no index and therefore no entry. The optional steps also cover a
    // staff reply that has not arrived.
    const entry = index === undefined ? undefined : this.supportAssign?.results?.[index];
    // The page and the number of assignees can change while the list is open, so both are looked
    // at after the wait and not before it.
    if (!entry || !this.mounted || this.assignees.length >= MAX_ASSIGNEES) return;
    // People are compared by id, not by name, so two with the same name can both be added. A
    // repeat is ignored without a message.
    if (this.assignees.some((a) => a.fldUserId === entry.fldUserId)) return;
    this.redraw(() => this.assignees.push(new AssignRole(entry.fldUserId, entry.fldName)));
  }

  private removeAssignee(index: number): void {
    // The people after the removed one move up, and that new order is the one sent.
    this.redraw(() => this.assignees.splice(index, 1));
  }

  private async _showDateTimePicker(field: 'start' | 'end'): Promise<void> {
    util.dismissKeyboard(this);
    // The wheel's own range is the form's: today at midnight to 1 January of the year after next.
    const picked = await util.pickDateTime(this, new Date(), {
      // Movements of the wheel are only logged; the form changes when the picker answers, so a
      // cancel has nothing to undo.
      onChange: (value) => log.debug(`change ${formatDateTime(value)}`),
    });
    // Returning before the redraw is what keeps an earlier date in place after a cancel.
    if (picked === undefined) {
      log.debug('onCancel');
      return;
    }
    // The same text is shown and sent, with no leading zeros in the time: five past nine becomes
    // 9:5:0.
    const text = formatDateTime(picked);
    this.redraw(() => {
      if (field === 'start') this.startDateText = text;
      else this.endDateText = text;
    });
  }

  private chooseStart(option: TimeSelect): void {
    this.redraw(() => {
      // The options are shared objects that carry their own mark, so all are cleared before one is
      // set; otherwise both buttons would show as chosen. The start text is left alone.
      for (const o of this.startOptions) o.selected = false;
      option.selected = true;
      this.startNow = option.value;
    });
  }

  _title(): ReactElement {
    return formCard(
      'Details',
      labelled(
        'Subject',
        textBox('Subject', this.subjectController, (c) => this.redraw(c)),
      ),
    );
  }

  _description(): ReactElement {
    return formCard(
      'Task',
      textBox('Task', this.taskController, (c) => this.redraw(c), { tall: true }),
    );
  }

  /**
   * The whole chip is the button, not just the cross, and it removes by its position in the list
   * drawn at this moment.
   */
  _categoryItemView(assignee: AssignRole, index: number): ReactElement {
    const name = assignee.fldName ?? '';
    return (
      <Pressable
        key={`assignee-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        onPress={() => this.removeAssignee(index)}
        style={styles.cell}
      >
        <View style={styles.chip}>
          <AppText style={styles.chipText}>{name}</AppText>
        </View>
        <View style={styles.chipRemove}>
          <AppText style={styles.chipCross}>×</AppText>
        </View>
      </Pressable>
    );
  }

  _addView(): ReactElement {
    return (
      <Pressable
        key="add"
        accessibilityRole="button"
        accessibilityLabel="Add assignee"
        onPress={() => void this.addAssignee()}
        style={styles.cell}
      >
        <View style={styles.addButton}>
          <AppText style={styles.plus}>+</AppText>
        </View>
      </Pressable>
    );
  }

  _categoryTable(): ReactElement {
    const cells = this.assignees.map((a, i) => this._categoryItemView(a, i));
    if (this.assignees.length < MAX_ASSIGNEES) cells.push(this._addView());
    // Empty cells fill the row so that chips keep their column. One assignee gives a chip and the
    // add button, 2 cells, so one empty cell is added. Three assignees give 3 cells with no add
    // button and no filler.
    while (cells.length % MAX_ASSIGNEES !== 0) {
      cells.push(<View key={`empty-${cells.length}`} style={styles.cell} />);
    }
    return <View style={styles.table}>{cells}</View>;
  }

  _assign(): ReactElement {
    return formCard('Assign', this._categoryTable());
  }

  _attach(): ReactElement {
    return attachSection(this.picker, { docExtensions: ['pdf'], style: formCardSpacing });
  }

  _timeView(option: TimeSelect): ReactElement {
    return (
      <Pressable
        key={option.label}
        accessibilityRole="radio"
        accessibilityLabel={option.label}
        accessibilityState={{ selected: option.selected }}
        onPress={() => this.chooseStart(option)}
        style={styles.choice}
      >
        <View style={[styles.radio, option.selected && styles.radioOn]} />
        <AppText style={styles.choiceText}>{option.label}</AppText>
      </Pressable>
    );
  }

  /**
   * The label does two jobs: it is the text shown and it decides which of the two dates the picker
   * writes to.
   */
  _dateTimePicker(label: 'Start Date' | 'End Date', shown: string): ReactElement {
    const field = label === 'Start Date' ? 'start' : 'end';
    return (
      <View style={styles.dateField}>
        <AppText style={styles.choiceText}>{label}</AppText>
        {optionBox(label, shown, () => void this._showDateTimePicker(field))}
      </View>
    );
  }

  /**
   * The start field exists only while `startNow` is 0; the end field is there for both choices, as
   * it is required either way.
   */
  _startTime(): ReactElement {
    return formCard(
      'To Start',
      <>
        <View style={styles.choices}>{this.startOptions.map((o) => this._timeView(o))}</View>
        {this.startNow === 0 && this._dateTimePicker('Start Date', this.startDateText)}
        {this._dateTimePicker('End Date', this.endDateText)}
      </>,
    );
  }

  render() {
    return formScreen({
      title: 'Add Support Ticket',
      closeIcon: true,
      onClose: () => this.close(),
      isLoading: this.busy,
      loader: 'overScreen',
      children: (
        <>
          {this._title()}
          {this._description()}
          {this._assign()}
          {this._attach()}
          {this._startTime()}
          {this._priority()}
          {this._scope()}
          {this._category()}
          {formButtons(
            () => this.close(),
            () => this.submit(),
          )}
        </>
      ),
    });
  }
}

/**
 * Half of this is used as the corner radius, 18 for a height of 36, which rounds the ends of the
 * chip and of the add button into half circles.
 */
const CHIP_HEIGHT = 36;
const REMOVE_SIZE = 18;
const RADIO_SIZE = 18;

/**
 * Three cells of 33.33% stay just under the full width, so they fit on one row. The top padding of
 * a cell makes room for the remove mark, which is placed absolutely in the cell's upper right
 * corner and takes no space itself.
 */
const styles = StyleSheet.create({
  table: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  cell: { width: '33.33%', padding: spacing._2xs, paddingTop: spacing.lg },
  chip: {
    minHeight: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(colors.brand),
  },
  chipText: {
    ...fontStyle(400),
    fontSize: textSize.xs,
    color: argb(colors.ink),
    textAlign: 'center',
  },
  chipRemove: {
    position: 'absolute',
    top: spacing._3xs,
    right: 0,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(colors.danger),
  },
  chipCross: {
    ...fontStyle(600),
    fontSize: textSize.xs,
    lineHeight: REMOVE_SIZE - spacing._2xs,
    color: argb(colors.surface),
  },
  addButton: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(colors.brand),
  },
  plus: { ...fontStyle(600), fontSize: textSize._4xl, color: argb(colors.surface) },
  choices: { flexDirection: 'row' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: spacing._8xl,
    paddingVertical: spacing.sm,
  },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: argb(colors.ink),
    marginRight: spacing.md,
  },
  radioOn: { borderColor: argb(colors.brand), backgroundColor: argb(colors.brand) },
  choiceText: { ...fontStyle(400), fontSize: textSize.md, color: argb(colors.text) },
  dateField: { marginTop: spacing.lg },
});
