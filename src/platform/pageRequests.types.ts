/**
 * A request that the app's page sent before the app's code ran. `answer` settles with no response
 * where the page decided not to send it after all (the request before it failed).
 */
export interface RequestSentByPage {
  method: string;
  url: string;
  body: string;
  answer: Promise<Response | undefined>;
}

export type RequestsSentByPage = () => RequestSentByPage[];
