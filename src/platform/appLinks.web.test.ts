test('the web app was opened at the address the page had as its code loaded', async () => {
  window.history.replaceState(null, '', '/category/3?categoryName=Health');
  const { appLinks } = await import('./appLinks.web');
  window.history.replaceState(null, '', '/');
  expect(await appLinks.launchPath()).toBe('/category/3?categoryName=Health');
});
