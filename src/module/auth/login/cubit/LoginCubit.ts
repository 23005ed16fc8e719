import { Cubit } from "@/common/cubit";
import { describeEnvelope, errorText, log } from "@/module/auth/common/diagnostics";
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
    this.selectedLanguage = languages()[0]!;
  }

  async userLogin(userName: string, passwordDigest: string): Promise<void> {
    this.emit(new LoginApiLoading());
    try {
      const response = await this.repository.userLogin(userName, passwordDigest, this.selectedLanguage.code);
      log(`response====${describeEnvelope(response)}`);
      this.emit(new LoginApiSuccess(response));
    } catch (e) {
      this.emit(new LoginApiError(errorText(e)));
    }
  }

  async getVersionNumber(): Promise<void> {
    this.emit(new VersionApiLoading());
    try {
      const response = await this.repository.getVersionNumber();
      log(`versionNumber====${describeEnvelope(response)}`);
      this.emit(new VersionApiSuccess(response));
    } catch (e) {
      this.emit(new VersionApiError(errorText(e)));
    }
  }
}
