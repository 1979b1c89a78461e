import { useEffect, useState } from 'react';
import { useHeaderState } from '../../../core/frame/headerState.ts';
import { navigator } from '../../../core/navigation/navigator.ts';
import { useAlert } from '../../../core/overlay/useAlert.ts';
import { messageJson } from '../../../core/request/message.ts';
import type { ComplaintSubject, FaqEntry } from '../../../core/request/replies.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';
import { useRequests } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';

/** The longest message the service keeps: the box takes no more, so nothing is refused unseen. */
export const messageLength = 2000;

export interface ComplainState {
  itemsarr: readonly ComplaintSubject[] | undefined;
  arrayFaq: readonly FaqEntry[] | undefined;
  strQuestionID: string | undefined;
  str_messgae: string | null | undefined;
  messageStr: string | null;
  dialogVisible: boolean;
  loading: boolean;
  pickQuestion: (id: string) => void;
  setMessage: (text: string) => void;
  submitComplainAction: () => void;
  closeDialog: () => void;
}

/**
 * The complaint form with its subjects and the FAQ, both loaded at each showing. Anyone may fill the
 * form; sending it needs a signed-in consumer, so a guest goes to sign in and finds the form as left.
 */
export function useComplain(): ComplainState {
  const { userState } = useHeaderState();
  const alert = useAlert();
  const { loading, run } = useRequests({ loading: true });
  const [itemsarr, setItemsarr] = useState<readonly ComplaintSubject[]>();
  const [arrayFaq, setArrayFaq] = useState<readonly FaqEntry[]>();
  const [strQuestionID, setStrQuestionID] = useState<string>();
  const [str_messgae, setStrMessgae] = useState<string | null>();
  const [messageStr, setMessageStr] = useState<string | null>(null);
  const [dialogVisible, setDialogVisible] = useState(false);

  useEffect(() => {
    void run('consumer_faq_question').then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'rejected') {
        alert(messageJson(outcome.message));
        return;
      }
      const { questions, faq } = outcome.data;
      if (questions.length === 0) return;
      setItemsarr(questions);
      setArrayFaq(faq ?? []);
    });
  }, [run, alert]);

  const callApiToPostQuestion = (questionId: string, message: string) =>
    void store.read('cosumer_id').then((consumerId) =>
      run('add_consumer_complain_msg', {
        user_id: consumerId,
        question_id: questionId,
        message,
      }).then((outcome) => {
        if (outcome.kind !== 'success') return;
        setMessageStr(serviceText(outcome.data.response));
        setStrMessgae(null);
        setDialogVisible(true);
      }),
    );

  const submitComplainAction = () => {
    // Blanks alone count as no message: the service would refuse it, and say nothing here.
    if (!str_messgae?.trim()) {
      alert(messageJson('Enter message !'));
      return;
    }
    if (strQuestionID === undefined) {
      alert(messageJson('Select Question !'));
      return;
    }
    if (userState !== 'loggedIn') {
      navigator.push('sublay');
      return;
    }
    callApiToPostQuestion(strQuestionID, str_messgae);
  };

  return {
    itemsarr,
    arrayFaq,
    strQuestionID,
    str_messgae,
    messageStr,
    dialogVisible,
    loading,
    pickQuestion: setStrQuestionID,
    setMessage: setStrMessgae,
    submitComplainAction,
    closeDialog: () => setDialogVisible(false),
  };
}
