import { debugPrint } from '../../../../base/logger';
import { Cubit } from '../../../../config/bloc/cubit';
import { locator } from '../../../../config/locator';
import { ActivateRepository } from '../../repositories/activate_repository';
import { LoginRepository } from '../../repositories/login_repository';
import { ActivateComplete, ActivateError, ActivateLoading } from './activate_status';
import { LoginCompleted, LoginError, LoginLoading } from './login_status';
import { LoginState } from './login_state';
import { signInLoadSteps, type SignInLoadStep } from './sign_in_load_steps';
import { TimerInitial, TimerRunComplete, TimerRunInProgress } from './timer_status';

/** A running countdown; `cancel` stops its ticks. */
export interface TimerSubscription {
  cancel(): void;
}

/** Ticks once a second, the first a second after the start, n + 1 ticks in all, carrying n − k. */
function countdown(n: number, onTick: (value: number) => void): TimerSubscription {
  let k = 0;
  const handle = setInterval(() => {
    const value = n - k;
    k++;
    if (k > n) clearInterval(handle);
    onTick(value);
  }, 1000);
  return { cancel: () => clearInterval(handle) };
}

/** Asks for SMS codes, signs in by code or Google token, and runs the resend countdown. */
export class LoginCubit extends Cubit<LoginState> {
  readonly loginRepository: LoginRepository;
  readonly activateRepository: ActivateRepository;
  /** The loads after sign-in whose repositories are registered, in their order. */
  private readonly loadSteps: { step: SignInLoadStep; repository: unknown }[];
  timerSubscription: TimerSubscription | undefined;

  constructor() {
    super(LoginState.initial());
    this.loginRepository = locator.get(LoginRepository);
    this.activateRepository = locator.get(ActivateRepository);
    this.loadSteps = signInLoadSteps
      .filter((s) => locator.isRegistered(s.key))
      .map((s) => ({ step: s, repository: locator.get(s.key) }));
  }

  async onCallLoginSmsRequest(phone: string): Promise<void> {
    this.emit(this.state.copyWith({ newLoginStatus: new LoginLoading() }));
    const result = await this.loginRepository.fetchCallLoginSmsRequest(phone);
    if (result.ok) {
      this.emit(this.state.copyWith({ newLoginStatus: new LoginCompleted(result.data) }));
    } else {
      this.emit(this.state.copyWith({ newLoginStatus: new LoginError(result.error) }));
    }
  }

  onCallLoginByOtpEvent(phone: string, code: string): Promise<void> {
    return this.signIn(() => this.activateRepository.fetchActivate(phone, code));
  }

  onCallLoginByGmail(token: string): Promise<void> {
    return this.signIn(() => this.loginRepository.fetchCallLoginByGmail(token));
  }

  private async signIn(call: () => ReturnType<ActivateRepository['fetchActivate']>): Promise<void> {
    // one sign-in at a time: a second tap or a fifth digit while loading is ignored
    if (this.state.activateStatus instanceof ActivateLoading) return;
    this.emit(this.state.copyWith({ newActivateStatus: new ActivateLoading() }));
    const result = await call();
    if (result.ok) {
      this.emit(this.state.copyWith({ newActivateStatus: new ActivateComplete(result.data) }));
      try {
        await this.fetchSaveSomeInitDataInDb();
      } catch (e) {
        debugPrint('fetchSaveSomeInitDataInDb ' + String(e));
      }
    } else {
      this.emit(this.state.copyWith({ newActivateStatus: new ActivateError(result.error) }));
    }
  }

  /**
   * Loads the catalogue and the learner's cards, one after the other. A step
   * that answers a failure does not stop the rest; one that throws ends it.
   */
  async fetchSaveSomeInitDataInDb(): Promise<void> {
    for (const { step, repository } of this.loadSteps) {
      await step.run(repository);
    }
  }

  onStartTimer(seconds: number): void {
    this.timerSubscription?.cancel();
    this.timerSubscription = countdown(seconds, (v) => {
      this.emit(
        this.state.copyWith({
          newTimerStatus: v >= 1 ? new TimerRunInProgress(v) : new TimerRunComplete(),
        }),
      );
    });
  }

  onResetTimer(): void {
    this.timerSubscription?.cancel();
    this.timerSubscription = undefined;
    this.emit(this.state.copyWith({ newTimerStatus: new TimerInitial() }));
  }

  override async close(): Promise<void> {
    this.timerSubscription?.cancel();
    this.timerSubscription = undefined;
    await super.close();
  }
}
