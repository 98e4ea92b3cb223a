import { Subject } from 'rxjs';

import type { PlatformKind } from '@/platform/build_settings';
import { HttpClient } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { _QvApi } from '@/network/api/qv_api';
import { CourseRepository } from '@/domain/repositories/course_repository';
import * as generalConfig from '@/app/config/general_config';
import { resetGeneralConfig, setGeneralValues } from '@/app/config/general_config';

import { startStandIn, type StandInServer } from '../../server/stand_in';

/** The school every session talks to. */
export const standInSchool = 'demo-school';

/** The learner a session signs in before each test unless told otherwise. */
export const standInLearner = 'mara.lind@example.test';

export interface CourseRepositoryOptions {
  platform?: PlatformKind;
  selected?: Subject<CourseInfo>;
  /** The token the signed-in client sends; the session's own by default. */
  token?: () => string;
}

export interface StandInSession {
  /** The running stand-in; set once the file's tests start. */
  readonly server: StandInServer;
  /**
   * The token the signed-in clients send, read on each request: the learner signed in before
   * this test, or '' when none was, until a test sets another.
   */
  accessToken: string;
  /** Issues a fresh access token for a learner of the school. */
  signIn(email: string): string;
  /** A client to the school's API that sends the given token, or none when not given. */
  client(token?: () => string): HttpClient;
  /** A course repository over two clients: one signed in, one without a token. */
  courseRepository(options?: CourseRepositoryOptions): CourseRepository;
}

/**
 * One stand-in for a whole test file: started before its tests and stopped after them. Before
 * each test it is reset, the general config points at the school and, unless `learner` is null,
 * that learner is signed in.
 */
export function standInSession({ learner = standInLearner as string | null } = {}): StandInSession {
  let server: StandInServer | undefined;
  let accessToken = '';
  const running = (): StandInServer => {
    if (!server) throw new Error('the stand-in is only up while the tests run');
    return server;
  };
  const session: StandInSession = {
    get server() {
      return running();
    },
    get accessToken() {
      return accessToken;
    },
    set accessToken(token) {
      accessToken = token;
    },
    signIn(email) {
      const found = running().state.learnerByEmail(standInSchool, email);
      return running().state.issueTokens(found?.id ?? '').access_token;
    },
    client(token) {
      const http = new HttpClient({ baseUrl: `${running().url}/s/${standInSchool}` });
      if (token) http.interceptors.push(new AuthInterceptor({ getSavedEmailAuthToken: token }));
      http.interceptors.push(new QvHeaderInterceptor(() => generalConfig.clientId), new ErrorInterceptor());
      return http;
    },
    courseRepository({
      platform = 'android',
      selected = new Subject<CourseInfo>(),
      token = () => accessToken,
    } = {}) {
      return new CourseRepository(
        new _QvApi(session.client(token)),
        new _QvAuthApi(session.client()),
        selected,
        () => platform,
      );
    },
  };
  beforeAll(async () => {
    server = await startStandIn({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    running().reset();
    resetGeneralConfig();
    setGeneralValues({ clientId: standInSchool });
    accessToken = learner ? session.signIn(learner) : '';
  });
  return session;
}
