import { recordClass } from '../../../shared/models/record.ts';

/** What the lesson screen shows beside the game: overlays, the learning card, the load error. */
export type LessonViewFields = {
  /** A recording is being started; the quiz's speaker shows it. */
  readonly isPlayingAudio: boolean;
  /** Play each card's and question's recording by itself ("lesson_auto_speak"). */
  readonly autoSpeak: boolean;
  readonly showHeartsTip: boolean;
  /** The option tapped for the current question. */
  readonly selectedAnswer: string | undefined;
  readonly feedbackMessage: string | undefined;
  /** Shown for 1800 ms. */
  readonly difficultyToast: string | undefined;
  /** Set: the load failed and the error view shows it. */
  readonly errorMessage: string | undefined;
  /** Words whose definition is open on the submitted exam sheet. */
  readonly expandedDefinitions: ReadonlySet<string>;
  readonly learningIndex: number;
  readonly learningSecondsLeft: number;
  /** The "+2 XP" pop-up (1200 ms). */
  readonly showXpPopup: boolean;
  /** The quiz's answer panel is scrolled more than 80 px down. */
  readonly feedbackScrolled: boolean;
  /** The stage stored at the service when the lesson was loaded, before any start stage. */
  readonly savedStage: number;
  /** A paid exam retry is charging; its button shows that it is working. */
  readonly examRetryBusy: boolean;
};

export type LessonViewChanges = { readonly [K in keyof LessonViewFields]?: LessonViewFields[K] };

export class LessonViewState extends recordClass<LessonViewFields>() {
  static initial(autoSpeak: boolean): LessonViewState {
    return new LessonViewState({
      isPlayingAudio: false,
      autoSpeak,
      showHeartsTip: false,
      selectedAnswer: undefined,
      feedbackMessage: undefined,
      difficultyToast: undefined,
      errorMessage: undefined,
      expandedDefinitions: new Set(),
      learningIndex: 0,
      learningSecondsLeft: 15,
      showXpPopup: false,
      feedbackScrolled: false,
      savedStage: 0,
      examRetryBusy: false,
    });
  }

  /** Unlike the game record, a field given as undefined is cleared (the optional texts). */
  copyWith(changes: LessonViewChanges): LessonViewState {
    return new LessonViewState({ ...this, ...changes });
  }
}
