// Sample extras for the browser test that opens every page: page path → the extras it is opened with.
export const sampleExtras: Record<string, Record<string, unknown>> = {
  'views/appNew/orderInfo': { out_id: '1' },
  'views/appNew/orderInfo1': { majorId: '120' },
  'views/appNew/orderInfo2': { majorId: '2' },
  'views/appNew/payment': { order_id: '9001', total: '1980.00', type: 1, order_name: '育婴师培训' },
  'views/user/forgetpasswordnext': { phone: '13800000001', code: '123456' },
  'views/course/coursevideo': { articleId: '101' },
  'views/course/mycoursevideo': { articleId: '101' },
  'views/examcoursevideo/examcoursevideo': { examcoursevideoId: '101' },
  'views/exam/questionbank': { video_id: '101', order_id: '501' },
  'views/exam/questionVideo': { video_id: '101', order_id: '501' },
  'views/examquestionbank/examquestionbank': { video_id: '101', order_id: '501' },
  'views/appNew/zxOnline': { type_id: 7 },
  'views/appNew/majorDetail': { majorId: '120' },
  'views/dingdanxiangqing/orderDetail': { maid: '2' },
  'views/dingdanxiangqing/dingdanxingqing1': { dingdanxiangqingId: 'ddxq2' },
  'views/train/traindetail': { trainId: 'xypx98' },
}
