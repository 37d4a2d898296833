import { Share } from 'react-native';

import { shareLink } from './share';

const share = jest.spyOn(Share, 'share');
const content = {
  message: 'https://jobs.example.org/vacancy/345',
  url: 'https://jobs.example.org/vacancy/345',
  title: 'Clerk',
  dialogTitle: 'Share',
  excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
};

test('the sheet gets the message, link and title, the chooser title and the excluded activities', async () => {
  share.mockResolvedValueOnce({ action: Share.sharedAction });

  await shareLink(content);

  expect(share).toHaveBeenCalledWith(
    { message: content.message, url: content.url, title: 'Clerk' },
    { dialogTitle: 'Share', excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'] },
  );
});

test('a sheet that cannot open still ends', async () => {
  share.mockRejectedValueOnce(new Error('No activity'));

  await expect(shareLink(content)).resolves.toBeUndefined();
});
