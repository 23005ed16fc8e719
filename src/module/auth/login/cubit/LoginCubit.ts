import { Cubit } from "@/common/cubit";
import { describeEnvelope } from "@/module/auth/common/diagnostics";
import { languages, type Language } from "@/module/auth/login/models/Language";
import { LoginRepositoryApi } from "@/module/auth/login/repository/LoginRepositoryApi";
import {
  LoginApiError,
  LoginApiLoading,
  LoginApiSuccess,
  LoginInitial,
  VersionApiError,
  VersionApiLoading,
  VersionApiSuccess,
  type LoginState,
} from "./LoginState";

export class LoginCubit extends Cubit<LoginState> {
  rememberMe = false;
  selectedLanguage: Language;

  constructor(private readonly repository: LoginRepositoryApi = new LoginRepositoryApi()) {
    super(new LoginInitial());
    // The first entry, with code "en", stands until the screen assigns another. If this is the
    // first call of languages(), it also fixes the entry names in the current language.
    this.selectedLanguage = languages()[0]!;
  }

  /**
   * Signs in unless a sign-in is already on its way (`busy`, the login button waits for it): a second tap
   * sends nothing, so one accepted answer opens one main screen. Held apart from the state, which a
   * version answer may replace meanwhile.
   */
  async userLogin(userName: string, passwordDigest: string): Promise<void> {
    await this.alone(() =>
      this.load(LoginApiLoading, LoginApiSuccess, LoginApiError, () => this.repository.userLogin(userName, passwordDigest, this.selectedLanguage.code), {
        logAnswer: (response) => `response====${describeEnvelope(response)}`,
      }),
    );
  }

  async getVersionNumber(): Promise<void> {
    await this.load(VersionApiLoading, VersionApiSuccess, VersionApiError, () => this.repository.getVersionNumber(), {
      logAnswer: (response) => `versionNumber====${describeEnvelope(response)}`,
    });
  }
}
