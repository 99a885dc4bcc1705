import { getfedItemData } from './surveyViews';

/** How a list opens a solicitation (module "0") and a survey (module "1"). */
export interface SurveyOpeners {
  readonly solicitation: (guid: string, userGuid: string) => void;
  readonly survey: (guid: string, userGuid: string) => void;
}

/**
 * Opens an item by its module. Every other module, the empty one included, is an opinion feedback
 * item. The view type is not the module number: a solicitation's view has type 1, a survey's 0.
 */
export function openByModule(guid: string, module: string, openers: SurveyOpeners): void {
  if (module === '0') openers.solicitation(guid, '');
  else if (module === '1') openers.survey(guid, '');
  else void getfedItemData(guid, '');
}
