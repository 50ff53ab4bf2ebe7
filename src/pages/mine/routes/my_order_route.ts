// "/MyOrderView": the screen and the binding that makes its controllers.
export { MyOrderBinding as binding } from '../bindings/my_order_binding'
export { MyOrderView as page } from '../presentation/views/mine_order'
