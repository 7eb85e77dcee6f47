import { navigate, setTopLevelNavigator } from './NavigationService';

it('navigates through the navigator it holds, and does nothing without one', () => {
  const nav = { isReady: () => true, navigate: jest.fn() };
  navigate('Home');
  setTopLevelNavigator(nav as never);
  navigate('OrderDetail', { _id: '5' });
  expect(nav.navigate).toHaveBeenCalledWith('OrderDetail', { _id: '5' });
  setTopLevelNavigator(null);
  navigate('Home');
  expect(nav.navigate).toHaveBeenCalledTimes(1);
});
