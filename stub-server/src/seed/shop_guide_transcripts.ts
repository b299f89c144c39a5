// Four podcast transcripts with chapters. Each chapter's sentences are split at their commas into
// spoken segments, timed evenly over the chapter's share of the audio.

export interface SeedTranscript {
  title: string;
  summary: string;
  chapters: { title: string; sentences: string[] }[];
}

export const TRANSCRIPTS: SeedTranscript[] = [
  {
    title: '店主夜谈：开店第一年我踩过的坑',
    summary: '一位开了三家店的店主，聊第一年最痛的五个教训。',
    chapters: [
      {
        title: '为什么选了一个“便宜”的铺子',
        sentences: [
          '大家好，欢迎收听店主夜谈，今天想和大家聊聊我开店第一年踩过的坑。',
          '第一个坑就是选址，当时看中一个铺子，租金比隔壁便宜三成，我想都没想就签了。',
          '结果开业以后才发现，那条街晚上七点以后基本没人，下班的人流全都走另一条路。',
          '便宜的铺子往往有便宜的原因，后来我每次看铺，都会在不同时段去蹲上两三个小时。',
          '早上看上班的人，中午看午饭的人，晚上看逛街的人，三个时段的人群完全不一样。',
          '还有一点，要问清楚前一个租户为什么走，问周边的店主，他们说的往往比中介真实。',
          '我第二家店就是这么选的，租金贵了一些，但第一个月就把房租赚回来了。',
          '所以记住，租金是成本，客流才是收入，算账要两边一起算。',
        ],
      },
      {
        title: '第一批货为什么压了一半',
        sentences: [
          '第二个坑是备货，开业前我一口气拿了两百多个款，每款一两件，挂满了整面墙。',
          '看起来很丰富，可顾客进来转一圈，总说没有她的码，或者没有她想要的颜色。',
          '一个月以后盘点，有一半的款一件都没动，钱全压在了墙上。',
          '后来我改成少款深量，同样的预算只拿六十个款，每款三个颜色，码段配齐。',
          '顾客反而觉得选择更多了，因为她想要的那件，店里真的有她的码。',
          '备货还要留余地，首批只用六成预算，剩下的四成看第一周卖什么再补。',
          '补货比首单重要，卖得好的款，一周之内补回来，就是最稳的利润。',
          '现在我每周五晚上都会看一次销售表，哪些款动了，哪些款没动，一目了然。',
        ],
      },
      {
        title: '定价：不敢卖贵的代价',
        sentences: [
          '第三个坑是定价，刚开始我总怕卖贵了没人买，倍率压得很低。',
          '结果呢，卖得是不少，但房租水电一扣，月底基本没剩钱。',
          '更麻烦的是，价格一旦定低了，再想往上调，老顾客就会觉得你涨价了。',
          '后来我学会了做价格带，引流款便宜一点，利润款守住倍率，形象款大胆定高。',
          '顾客买的从来不只是衣服，还有搭配建议、试穿体验和你这个人。',
          '当你能把一套搭配讲清楚，顾客是愿意为专业付钱的。',
        ],
      },
      {
        title: '会员：加了微信就不管了',
        sentences: [
          '第四个坑是会员，第一年我加了八百多个顾客微信，可几乎没怎么联系过。',
          '等到换季清仓的时候群发消息，回复的人寥寥无几，很多人已经忘了我是谁。',
          '后来我给顾客分了层，高频客、新客、沉睡客，每一类用不同的方式去维护。',
          '新客买完七天内回访一次，问问穿着感受，顺便提醒洗护方法。',
          '高频客上新先给她们看，甚至请她们帮忙试穿拍照，她们会很有参与感。',
          '沉睡客就发专属的小折扣，不求马上成交，先让她想起你。',
          '这样做了半年，复购率从两成涨到了四成多 😊',
        ],
      },
      {
        title: '写给正在开店的你',
        sentences: [
          '最后一个坑，其实是心态，第一年我把所有事情都揽在自己身上，累到生病。',
          '后来我学会了记账、排班、定流程，把重复的事情交给表格和工具。',
          '开店是一场长跑，不是百米冲刺，\n节奏比速度更重要。',
          '今天就聊到这里，如果你也有开店的故事，欢迎在评论区告诉我。',
          '我们下期再见，祝大家生意兴隆。',
        ],
      },
    ],
  },
  {
    title: '陈列实战：一面墙的销售密码',
    summary: '从色彩、层次到灯光，拆解一面高转化的陈列墙。',
    chapters: [
      {
        title: '先看一面墙的三个区',
        sentences: [
          '今天我们来拆一面墙，看看它为什么能卖货。',
          '一面墙从上到下可以分成三个区，展示区、销售区和储存区。',
          '展示区在一米六以上，放整套搭配，让顾客一眼看到穿上身的样子。',
          '销售区在七十厘米到一米六之间，是顾客伸手就能拿到的地方，放主推款。',
          '储存区在最下面，放叠好的备货和基础款。',
        ],
      },
      {
        title: '色彩怎么排',
        sentences: [
          '色彩是陈列的第一语言，从左到右由浅到深，看起来最舒服。',
          '也可以用彩虹排法，但一面墙的主色最好不超过三种。',
          '同色系的衣服挂在一起，顾客会觉得货品很多、很有秩序。',
          '点缀色用在配饰上，一条丝巾、一只包，就能让整面墙活起来。',
          '换季的时候，先换展示区的颜色，顾客一进门就能感受到季节变化。',
        ],
      },
      {
        title: '出样的节奏',
        sentences: [
          '挂装的间距大概是一个拳头，太挤显得廉价，太松显得货少。',
          '正挂和侧挂要交替，正挂展示款式，侧挂展示数量。',
          '每隔三到五件侧挂，放一件正挂，形成节奏感。',
          '叠装的高度要统一，领口朝外，颜色由上到下由浅到深。',
          '每天开门前花十分钟整理一遍，乱掉的陈列会让顾客不想伸手。',
        ],
      },
      {
        title: '灯光与道具',
        sentences: [
          '灯光决定了衣服的质感，暖白光适合大多数女装，冷白光适合运动和男装。',
          '射灯要打在衣服的胸口和肩部，而不是直接照在顾客眼睛上。',
          '道具不在多，一张小桌子、一盆绿植、几本书，就能营造生活场景。',
          '最重要的是，道具要服务于衣服，而不是抢了衣服的风头。',
        ],
      },
    ],
  },
  {
    title: '导购成交课：从进店到买单的每一步',
    summary: '迎宾、探需、试穿、成交、送客，五个环节的话术与细节。',
    chapters: [
      {
        title: '迎宾：让顾客放松下来',
        sentences: [
          '顾客进店的前十秒最关键，这时候不要急着推销。',
          '一句“欢迎光临，新款在这边，您随便看看”就够了。',
          '保持两三米的距离，让顾客自己先逛一会儿，观察她在哪件衣服前停留。',
          '当她第二次摸同一件衣服的时候，就是你上前的最好时机。',
        ],
      },
      {
        title: '探需：问对问题',
        sentences: [
          '探需不是查户口，而是帮顾客缩小选择范围。',
          '可以问场合，比如是上班穿还是周末穿，可以问搭配，比如家里有什么裤子。',
          '每问一个问题，都要根据回答推荐一两件，而不是一下子拿一堆。',
          '顾客说随便看看的时候，可以说那我给您介绍一下今天刚到的新款。',
          '听比说重要，顾客说的每一句话，都是你推荐的依据。',
        ],
      },
      {
        title: '试穿：成交的关键一步',
        sentences: [
          '只要顾客愿意试穿，成交率就能翻一倍。',
          '递衣服的时候把扣子解开、拉链拉好，让她穿得方便。',
          '顾客出来以后，先帮她整理领口和下摆，再从镜子里和她一起看。',
          '夸要具体，说这个颜色让您气色很好，比说好看更有说服力。',
          '如果不合适，要诚实地说，再推荐一件更适合的，顾客会更信任你。',
        ],
      },
      {
        title: '成交与连带',
        sentences: [
          '顾客犹豫的时候，不要急着降价，先问问她顾虑的是什么。',
          '价格顾虑就讲面料和做工，搭配顾虑就直接拿一件配好的给她试。',
          '成交以后再推荐连带，一条腰带、一双袜子，顾客接受度很高。',
          '最后加上微信，告诉她洗护方法，约好下次上新提醒她。',
        ],
      },
      {
        title: '送客：让她愿意再来',
        sentences: [
          '送客要送到门口，帮她拿好袋子，说一句欢迎下次再来。',
          '没买的顾客也要好好送，她今天不买，不代表下次不来。',
          '一家店的口碑，就是在这一次次送客里积累起来的。',
        ],
      },
    ],
  },
  {
    title: '库存与现金流：小店老板的账本课',
    summary: '用最简单的表格管住库存和现金流，让每一分钱都看得见。',
    chapters: [
      {
        title: '为什么赚了钱却没有钱',
        sentences: [
          '很多店主都有这样的感觉，账面上赚了钱，可手里总是没钱。',
          '原因很简单，钱都变成了库存，压在仓库里、挂在墙上。',
          '服装是有季节的商品，过了季，库存就要打折，利润就缩水了。',
          '所以管好库存，就是管好现金流。',
        ],
      },
      {
        title: '三个数字看懂库存',
        sentences: [
          '第一个数字是售罄率，就是卖出的数量除以进货的数量。',
          '一个款上架两周，售罄率超过三成，说明卖得不错，可以考虑补货。',
          '第二个数字是周转天数，就是库存能卖多少天，服装店最好控制在六十天以内。',
          '第三个数字是库销比，月末库存除以当月销售，比例越低，资金越灵活。',
          '这三个数字每周看一次，比每天忙着上货更有用。',
        ],
      },
      {
        title: '现金流表怎么记',
        sentences: [
          '现金流表不用复杂，一列收入，一列支出，一列余额。',
          '收入包括门店收款、线上收款和团购核销。',
          '支出包括拿货款、房租、工资、水电和推广费用。',
          '每周算一次余额，提前两个月预估房租和大额拿货，心里就有底了。',
          '当余额低于两个月的固定开支时，就要放慢拿货的节奏。',
        ],
      },
      {
        title: '换季前的库存决策',
        sentences: [
          '换季前一个月，把库存分成三类，好卖的、一般的和滞销的。',
          '好卖的保持原价，一般的做搭配促销，滞销的尽快打折回笼资金。',
          '不要舍不得打折，压到明年的货，只会更难卖。',
          '回笼的资金，就是下一季拿新款的本钱。',
          '今天的账本课就到这里，希望对你有帮助，我们下期见。',
        ],
      },
    ],
  },
];

export interface Timed {
  segments: { startSec: number; endSec: number; text: string }[];
  chapters: { startSec: number; title: string }[];
}

/** A clause cut into spoken pieces of at most `max` characters, as speech recognition returns them. */
function pieces(clause: string, max: number): string[] {
  const chars = [...clause];
  if (chars.length <= max) return [clause];
  const n = Math.ceil(chars.length / max);
  const size = Math.ceil(chars.length / n);
  return Array.from({ length: n }, (_, i) => chars.slice(i * size, (i + 1) * size).join('')).filter(
    (x) => x !== '',
  );
}

/** Splits the sentences into short spoken segments and spreads them evenly over the audio. */
export function timedTranscript(t: SeedTranscript, durationSec: number): Timed {
  const perChapter = t.chapters.map((c) =>
    c.sentences.flatMap((s) =>
      s
        .split(/(?<=[，。？！])/)
        .filter((x) => x.trim() !== '')
        .flatMap((x) => pieces(x, 6)),
    ),
  );
  const total = perChapter.reduce((n, c) => n + c.length, 0);
  const step = durationSec / Math.max(1, total);
  const segments: Timed['segments'] = [];
  const chapters: Timed['chapters'] = [];
  let at = 0;
  perChapter.forEach((clauses, k) => {
    chapters.push({ startSec: Math.round(at * 10) / 10, title: t.chapters[k].title });
    for (const text of clauses) {
      segments.push({
        startSec: Math.round(at * 100) / 100,
        endSec: Math.round((at + step) * 100) / 100,
        text,
      });
      at += step;
    }
  });
  return { segments, chapters };
}

/** A long transcript of `n` segments for the bench and the tests. */
export function manySegments(n: number, durationSec: number) {
  const base = TRANSCRIPTS.flatMap((t) => t.chapters.flatMap((c) => c.sentences));
  return Array.from({ length: n }, (_, i) => ({
    startSec: (i * durationSec) / n,
    endSec: ((i + 1) * durationSec) / n,
    text: base[i % base.length],
  }));
}
