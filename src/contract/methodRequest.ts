// How one call of a method is addressed and what its body carries, from settings given by the
// caller: the client passes its build's settings, the service checker a deployment's file.
import {
  type MethodName,
  SERVICE_METHODS,
  type ServiceMethodEntry,
  SURVEY_SERVICE_PATH,
} from './serviceMethods';

/** The endpoint settings a method's address is made from. */
export type EndpointSettings = Readonly<
  Record<
    | 'mobileServiceUrl'
    | 'departemtnwebservice'
    | 'CanYu_Webservice'
    | 'CanYu_ZhengJi_webcervice'
    | 'CanYu_ZhengJiList_webcervice',
    string
  >
>;

/**
 * The survey service through its own setting ("service") or through the survey site root
 * ("siteRoot"); both name the same address when the settings agree.
 */
export type SurveyRoute = 'service' | 'siteRoot';

/** One member of a request body: text, or a number where the method wants one. */
export type MemberValue = string | number;

/** The endpoint a method is sent to under the given settings. */
export function methodEndpoint(
  method: MethodName,
  settings: EndpointSettings,
  survey: SurveyRoute = 'service',
): string {
  const entry: ServiceMethodEntry = SERVICE_METHODS[method];
  if (entry.endpoint !== 'survey') return settings[entry.endpoint];
  if (survey === 'siteRoot') return `${settings.CanYu_ZhengJiList_webcervice}${SURVEY_SERVICE_PATH}`;
  return settings.CanYu_ZhengJi_webcervice;
}

/** The request members of a call in the order the method's entry gives them. */
export function orderedMembers(
  method: MethodName,
  args: Readonly<Record<string, MemberValue>>,
): readonly (readonly [name: string, value: MemberValue])[] {
  const entry: ServiceMethodEntry = SERVICE_METHODS[method];
  // A member the caller leaves out is not sent (a list without page members sends none).
  return entry.members.flatMap(([name]) => {
    const value = args[name];
    return value === undefined ? [] : [[name, value] as const];
  });
}
